/** Facts about the installed app and the device. */
export interface AppInfo {
  /** Version number of the installed app, such as "1.0.0". */
  version(): Promise<string>;
  /** The device platform's name as the platform reports it: "Android", "iOS" or "web". */
  platformName(): string;
  /** True on iOS, for the few iOS-only branches (the push notice, the top inset). */
  isIOS(): boolean;
}
