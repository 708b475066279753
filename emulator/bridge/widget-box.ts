// Placing a host widget on the stage: x, y, width, height in canvas pixels.

export function placeWidget(box: HTMLElement, x: unknown, y: unknown, width: unknown, height: unknown): void {
  Object.assign(box.style, {
    left: `${Number(x)}px`,
    top: `${Number(y)}px`,
    width: `${Number(width)}px`,
    height: `${Number(height)}px`,
  });
}
