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

export const ENTRIES: LauncherEntry[] = [];
