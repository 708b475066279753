// The state of one emulated box, as the server keeps it and the shell and bridge read it.

/** An application installed on the box, as the host's managers know it. */
export interface InstalledApp {
  packageName: string;
  name: string;
  /** Icon address, as the host hands it to pages. */
  icon: string;
  versionName: string;
  versionCode: number;
}

/** The box's situation, switched from the shell or by tests. Read by each page at load. */
export interface BoxSwitches {
  /** No host at all: the page runs as in a plain browser (no `ioxim`). */
  noHost: boolean;
  /** `oxim` never appears and `onOXIMReady` is never called. */
  neverReady: boolean;
  /** Delay from the page's load to `oxim` and `onOXIMReady`. */
  readyDelayMs: number;
  /** Bridge classes the host does not offer: `can` says no and `create` gives null. */
  missingClasses: string[];
  /** How `can` answers: the text "true"/"false" or the booleans; hosts differ. */
  canAnswer: 'text' | 'boolean';
  networkType: 'ethernet' | 'wifi' | 'none';
  /** Wi-Fi strength 0 to 4. */
  networkStrength: number;
  serverReachable: boolean;
  remoteConnected: boolean;
  /**
   * The engine behind `Media.VideoPlayer`: "real" plays the media in the shell's video layer,
   * "clocked" (tests, benchmarks) runs prepared, buffering, positions and completion on the
   * page's clock.
   */
  videoEngine: 'real' | 'clocked';
  /** `Devices.getDeviceID` gives nothing (null) instead of the box's device id. */
  noDeviceId: boolean;
}

export interface BoxSettings {
  /** The host application's version text (`Application.versionName`). */
  versionName: string;
  /** The box's device id, as `Devices.getDeviceID` answers it. */
  deviceId: string;
  switches: BoxSwitches;
}

export interface BoxStateData {
  shared: Record<string, string>;
  app: Record<string, string>;
  /** Files of the shared folder by name, as text. */
  files: Record<string, string>;
  installed: InstalledApp[];
  settings: BoxSettings;
}

/** A partial state for seeding: top-level sections are replaced member by member. */
export type BoxStatePatch = {
  shared?: Record<string, string | null>;
  app?: Record<string, string | null>;
  files?: Record<string, string | null>;
  installed?: InstalledApp[];
  settings?: Partial<Omit<BoxSettings, 'switches'>> & { switches?: Partial<BoxSwitches> };
};
