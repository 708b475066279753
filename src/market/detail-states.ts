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

/** What a download progress report does to the Download button. */
export interface ProgressEffect {
  /** The report sets the Download block. */
  blocks: boolean;
  /** The percentage the button shows, or null: the label stays. */
  shown: number | null;
}

/**
 * A report about another address neither blocks nor relabels the button: blocking on it would
 * hold the shown application's Download until its own state changed, which may be never.
 */
export function progressEffect(value: unknown, address: unknown, tracked: string): ProgressEffect {
  if (String(address) !== tracked) return { blocks: false, shown: null };
  const progress = Number(value);
  return { blocks: true, shown: progress >= 0 && progress <= 100 ? progress : null };
}
