// The listeners a screen adds to its items and the window, owned together and removed together
// when the screen is left; and the one way a picture falls back to its placeholder.

export class PageListeners {
  private readonly m_removers: Array<() => void> = [];

  listen<E extends Event>(
    target: EventTarget,
    type: string,
    handler: (event: E) => void,
    capture = false,
  ): void {
    const listener = handler as EventListener;
    target.addEventListener(type, listener, capture);
    this.m_removers.push(() => target.removeEventListener(type, listener, capture));
  }

  /**
   * A picture inside `root` that fails to load shows `placeholder` instead; once only, so that a
   * failing placeholder leaves an empty picture. Load failures do not bubble: one capturing
   * listener serves every picture of `root`.
   */
  placeholderOnError(root: EventTarget, placeholder: string | ((image: HTMLImageElement) => string)): void {
    this.listen(
      root,
      'error',
      (event) => {
        const image = event.target;
        if (!(image instanceof HTMLImageElement)) return;
        const fallback = typeof placeholder === 'string' ? placeholder : placeholder(image);
        if (image.getAttribute('src') !== fallback) image.src = fallback;
      },
      true,
    );
  }

  release(): void {
    for (const remove of this.m_removers.splice(0)) remove();
  }
}
