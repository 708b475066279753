// A channel's failure spell, without a page: how long to wait before the next reopening, when
// the failure card shows, and when the operator is told. A spell is the run of failures of one
// channel that no steady play interrupts; it is told once.

/** The wait after a channel's first failure; each further failure doubles it. */
export const RETRY_FIRST_MS = 1000;
/** The longest wait between two reopenings. */
export const RETRY_MAX_MS = 30000;
/** Failed reopenings (after the failed opening) before the card shows and the operator is told. */
export const FAILED_REOPENS_BEFORE_CARD = 3;
/**
 * Play this long ends the spell. A stream that plays for a moment and then breaks again (a
 * broken encoder, a box switch failing it in mid-play) stays in its spell: its retries keep
 * growing and it is not told twice.
 */
export const STEADY_PLAY_MS = 10000;

/** The wait before reopening after the spell's `failures`-th failure (1, 2, 4, 8 … 30 s). */
export function retryDelay(failures: number): number {
  let delay = RETRY_FIRST_MS;
  for (let at = 1; at < failures && delay < RETRY_MAX_MS; at++) delay *= 2;
  return Math.min(delay, RETRY_MAX_MS);
}

/** What a failure asks of the screen. */
export interface FailureStep {
  /** The wait before the stream is opened again. */
  delayMs: number;
  /** The card is up. */
  card: boolean;
  /** Tell the operator now: the spell's one report. */
  report: boolean;
}

export class FailureSpell {
  /** Failures of the current spell. */
  failures = 0;
  private m_reported = false;
  /** When the stream last began to play, while it plays; null otherwise. */
  private m_playingSince: number | null = null;

  /** The stream failed at `now` (ms). */
  failed(now: number): FailureStep {
    if (this.m_playingSince !== null && now - this.m_playingSince >= STEADY_PLAY_MS) this.m_begin();
    this.m_playingSince = null;
    this.failures += 1;
    const card = this.failures > FAILED_REOPENS_BEFORE_CARD;
    const report = card && !this.m_reported;
    if (report) this.m_reported = true;
    return { delayMs: retryDelay(this.failures), card, report };
  }

  /** The stream began to play at `now`: the card goes; the spell ends once the play is steady. */
  played(now: number): void {
    if (this.m_playingSince === null) this.m_playingSince = now;
  }

  /** Another channel: a spell of its own. */
  switched(): void {
    this.m_begin();
    this.m_playingSince = null;
  }

  private m_begin(): void {
    this.failures = 0;
    this.m_reported = false;
  }
}
