import type { AppInfo } from "./types";

export class FakeAppInfo implements AppInfo {
  appVersion = "1.2.3";
  platform = "Android";

  async version(): Promise<string> {
    return this.appVersion;
  }

  platformName(): string {
    return this.platform;
  }

  isIOS(): boolean {
    return this.platform === "iOS";
  }
}
