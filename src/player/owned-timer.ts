// A one-shot or repeating timer of an owner: a new start replaces the running one, and the
// owner cancels it when it ends.

export class OwnedTimer {
  private m_id: ReturnType<typeof setTimeout> | undefined;
  private m_repeating = false;

  /** Runs `run` once, `ms` from now, in place of whatever this timer had planned. */
  start(ms: number, run: () => void): void {
    this.cancel();
    this.m_id = setTimeout(() => {
      this.m_id = undefined;
      run();
    }, ms);
  }

  /** Runs `run` every `ms`, in place of whatever this timer had planned. */
  every(ms: number, run: () => void): void {
    this.cancel();
    this.m_repeating = true;
    this.m_id = setInterval(run, ms);
  }

  cancel(): void {
    if (this.m_id === undefined) return;
    if (this.m_repeating) clearInterval(this.m_id);
    else clearTimeout(this.m_id);
    this.m_id = undefined;
    this.m_repeating = false;
  }

  get running(): boolean {
    return this.m_id !== undefined;
  }
}
