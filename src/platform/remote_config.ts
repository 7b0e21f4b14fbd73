/** Remote configuration: fetch and activate, then read one text and one boolean parameter. */
export interface RemoteConfig {
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBoolean(key: string): boolean;
}

/** Inert until the configuration service is wired: nothing fetched, empty values. */
class InertRemoteConfig implements RemoteConfig {
  async fetchAndActivate(): Promise<boolean> {
    return false;
  }
  getString(): string {
    return '';
  }
  getBoolean(): boolean {
    return false;
  }
}

export const remoteConfig: RemoteConfig = new InertRemoteConfig();
