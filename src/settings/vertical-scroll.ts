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
    // Built off the document and put in with one insertion, after one removal of the old lines
    // (the oldest box engine has no `replaceChildren`). A view that held no lines cannot have
    // been scrolled, so only one that did is taken back to the top: setting the position lays
    // the page out there and then.
    const scrolled = view.firstChild !== null;
    const built = document.createDocumentFragment();
    for (const text of lines) {
      const line = document.createElement('div');
      line.className = 'line';
      line.textContent = text;
      built.appendChild(line);
    }
    view.textContent = '';
    view.appendChild(built);
    if (scrolled) view.scrollTop = 0;
    this.release();
    if (lines.length === 0) return;
    // Whether the lines overflow is measured at each step, not now: no layout while the screen starts.
    this.m_timer = setInterval(() => {
      const end = view.scrollHeight - view.clientHeight;
      if (end <= 0) return;
      view.scrollTop = view.scrollTop >= end ? 0 : view.scrollTop + STEP_PX;
    }, STEP_MS);
  }

  release(): void {
    if (this.m_timer !== undefined) clearInterval(this.m_timer);
    this.m_timer = undefined;
  }
}
