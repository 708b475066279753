// The host's list of the applications installed on the box (`AppManager`).

declare module './classes' {
  interface BridgeClassMap {
    AppManager: HostAppManager;
  }
}

export interface HostAppManager {
  /** One XML text: an `appdata` element per application (`apk_name`, `ico`, the name as text). */
  getInstalledApps(): string | null;
}
