/** An in-app browser window without an address bar. */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}
