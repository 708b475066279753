// One entry of the launcher, in a module of its own so that the entry lists `entries.ts` gathers
// name its type without importing the module that imports them.

export interface LauncherEntry {
  group: string;
  title: string;
  /** Page address inside the package. */
  page: string;
  /** Launch parameters; `{server}` in a value stands for the box's server address. */
  params?: Record<string, string>;
  data?: string;
}
