// The detail screen's decisions: which button state an application is in, and which label a
// download progress report gives.

/** The label of the Download state. */
export type DownloadLabel = 'download' | 'downloading' | 'installing';

export type ButtonState =
  { kind: 'download'; label: DownloadLabel } | { kind: 'upgrade' } | { kind: 'installed' };

/** `inquiryProgress` above this: being installed. */
export const INSTALLING_PROGRESS = 100;

function whole(value: unknown): number {
  return parseInt(String(value), 10);
}

/**
 * The state on entry: installed at the server's version gives Open, installed at another
 * version Upgrade, otherwise Download labelled by what the manager is doing with the address.
 */
export function chooseState(
  progress: unknown,
  installed: boolean,
  installedVersion: unknown,
  serverVersion: unknown,
): ButtonState {
  if (installed)
    return whole(installedVersion) !== Number(serverVersion) ? { kind: 'upgrade' } : { kind: 'installed' };
  // A host that gives nothing has nothing under way.
  const value = progress == null || progress === '' ? -1 : Number(progress);
  const label: DownloadLabel =
    value > INSTALLING_PROGRESS ? 'installing' : value >= 0 ? 'downloading' : 'download';
  return { kind: 'download', label };
}

/** The percentage a progress report shows on the Download button, or null: the label stays. */
export function shownProgress(value: unknown, address: unknown, tracked: string): number | null {
  const progress = Number(value);
  if (!(progress >= 0 && progress <= 100)) return null;
  if (String(address) !== tracked) return null;
  return progress;
}
