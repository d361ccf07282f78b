/** Hands a file the app made (a report's rows, say) to the user, to keep or to pass on. */
export interface FileSaver {
  /**
   * Offers `data` as a file called `name` (its extension included); resolves once it is handed over:
   * at once in the browser, which saves it as a download; on the phone once the share sheet closes,
   * also when the user closes it without picking an app. Rejects when the file could not be made.
   */
  save(name: string, data: Blob): Promise<void>;
}
