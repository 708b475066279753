// A list that scrolls upward without pause while its lines do not fit, starting over at the top
// once the last line has come up. One timer, released with the screen.

/** Pixels per step and the step's period: 25 px a second. */
const STEP_PX = 1;
const STEP_MS = 40;

export class VerticalScroll {
  private m_timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly m_view: HTMLElement) {}

  /** Shows the lines from the top and scrolls them while they overflow the view. */
  show(lines: readonly string[]): void {
    const view = this.m_view;
    while (view.firstChild) view.removeChild(view.firstChild);
    for (const text of lines) {
      const line = document.createElement('div');
      line.className = 'line';
      line.textContent = text;
      view.appendChild(line);
    }
    view.scrollTop = 0;
    this.release();
    if (view.scrollHeight <= view.clientHeight) return;
    this.m_timer = setInterval(() => {
      const end = view.scrollHeight - view.clientHeight;
      view.scrollTop = view.scrollTop >= end ? 0 : view.scrollTop + STEP_PX;
    }, STEP_MS);
  }

  release(): void {
    if (this.m_timer !== undefined) clearInterval(this.m_timer);
    this.m_timer = undefined;
  }
}
