// A host widget on the stage: its box in the shell's widget layer (over the page itself when
// there is no shell), placed by x, y, width, height in canvas pixels, gone with its page.

import { shell } from './shell-link';

export interface WidgetBox {
  doc: Document;
  box: HTMLDivElement;
  /** A part of the widget, in the widget's document. */
  part(tag: string, name: string | null, css: string): HTMLElement;
}

export function widgetBox(kind: string, css: string): WidgetBox {
  const layer = shell.widgetLayer();
  const doc = layer ? layer.ownerDocument : document;
  const box = doc.createElement('div');
  box.dataset.widget = kind;
  box.style.cssText = `position:absolute;display:none;box-sizing:border-box;${css}`;
  if (layer) layer.appendChild(box);
  window.addEventListener('pagehide', () => box.remove(), { once: true });
  return {
    doc,
    box,
    part(tag, name, partCss) {
      const element = doc.createElement(tag);
      if (name) element.dataset.part = name;
      element.style.cssText = partCss;
      return element;
    },
  };
}

export function placeWidget(box: HTMLElement, x: unknown, y: unknown, width: unknown, height: unknown): void {
  Object.assign(box.style, {
    left: `${Number(x)}px`,
    top: `${Number(y)}px`,
    width: `${Number(width)}px`,
    height: `${Number(height)}px`,
  });
}
