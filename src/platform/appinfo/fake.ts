/*
 * Answers the app-facts interface from public fields, read anew at each call, so a change made by
 * a test shows in the next answer.
 */
import type { AppInfo } from "./types";

export interface FakeAppInfoOptions {
  version?: string;
  platformName?: string;
  ios?: boolean;
}

/** App facts set by the test; `ios` may be changed between renders. */
export class FakeAppInfo implements AppInfo {
  versionText: string;
  name: string;
  ios: boolean;

  /**
   * Each option left out falls back on its own, and the whole argument may be omitted.
   */
  constructor({ version = "1.0.0", platformName = "Android", ios = false }: FakeAppInfoOptions = {}) {
    this.versionText = version;
    this.name = platformName;
    this.ios = ios;
  }

  async version(): Promise<string> {
    return this.versionText;
  }

  platformName(): string {
    return this.name;
  }

  isIOS(): boolean {
    return this.ios;
  }
}
