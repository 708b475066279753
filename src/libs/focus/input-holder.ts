// Marker mode keeps the platform input focus on a hidden 1×1 button above the page, so that no
// item ever takes it. The holder takes the focus back at once when it loses it, and again a
// moment later; it owns that timer and its listener.

/** The holder takes the input focus back again this long after losing it. */
export const HOLDER_RETAKE_MS = 500;
/** The holder sits this far above the top of the page. */
export const HOLDER_ABOVE_PX = 50;

export class InputHolder {
  private readonly m_button: HTMLButtonElement;
  private m_timer: ReturnType<typeof setTimeout> | undefined;
  private readonly m_onBlur = (): void => this.retake();

  constructor() {
    const button = document.createElement('button');
    const style = button.style;
    style.position = 'absolute';
    style.left = '0';
    style.top = `${-HOLDER_ABOVE_PX}px`;
    style.width = '1px';
    style.height = '1px';
    style.margin = '0';
    style.padding = '0';
    style.border = '0';
    style.opacity = '0';
    (document.body || document.documentElement).appendChild(button);
    button.addEventListener('blur', this.m_onBlur);
    this.m_button = button;
    button.focus();
  }

  /** Removes the holder and ends its timer. */
  release(): void {
    if (this.m_timer !== undefined) clearTimeout(this.m_timer);
    this.m_timer = undefined;
    this.m_button.removeEventListener('blur', this.m_onBlur);
    if (this.m_button.parentNode) this.m_button.parentNode.removeChild(this.m_button);
  }

  private retake(): void {
    this.m_button.focus();
    if (this.m_timer !== undefined) clearTimeout(this.m_timer);
    this.m_timer = setTimeout(() => {
      this.m_timer = undefined;
      this.m_button.focus();
    }, HOLDER_RETAKE_MS);
  }
}
