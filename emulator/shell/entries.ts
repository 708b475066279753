// The launcher's entries: every entry page of the package with sample launch parameters.
// An entry whose page the package does not (yet) have is not shown.

export interface LauncherEntry {
  group: string;
  title: string;
  /** Page address inside the package. */
  page: string;
  params?: Record<string, string>;
  data?: string;
}

export const ENTRIES: LauncherEntry[] = [
  { group: 'My apps', title: 'Local apps (English)', page: '/myapps/en/localapps.html' },
  { group: 'My apps', title: 'Local apps (Chinese)', page: '/myapps/cn/localapps.html' },
  { group: 'My apps', title: 'My apps screen (English)', page: '/myapps/en/index.html' },
  { group: 'My apps', title: 'My apps screen (Chinese)', page: '/myapps/cn/index.html' },
  { group: 'Live TV', title: 'Live TV (start page)', page: '/livetv/index.html' },
  { group: 'Live TV', title: 'Live TV (second start page)', page: '/livetv/start.html' },
];
