// A copy of a stage's document for the emulator's screenshot helper: the document as it stands
// (classes, inline styles, texts, the values of its fields), each same-origin frame's document
// inlined as that frame's `srcdoc`, canvases as pictures, no scripts, and addresses resolved
// against the original page.

function copyOf(doc: Document): string {
  const root = doc.documentElement;
  const clone = root.cloneNode(true) as HTMLElement;
  const originals = Array.from(root.querySelectorAll('*'));
  const copies = Array.from(clone.querySelectorAll('*'));
  originals.forEach((item, at) => {
    const copy = copies[at];
    const tag = item.tagName.toLowerCase();
    if (tag === 'iframe') {
      let inner: Document | null;
      try {
        inner = (item as HTMLIFrameElement).contentDocument;
      } catch {
        inner = null;
      }
      copy.removeAttribute('src');
      if (inner && inner.documentElement) copy.setAttribute('srcdoc', copyOf(inner));
    } else if (tag === 'input' || tag === 'textarea') {
      copy.setAttribute('value', (item as HTMLInputElement).value);
      if (tag === 'textarea') copy.textContent = (item as HTMLTextAreaElement).value;
    } else if (tag === 'canvas') {
      try {
        const picture = doc.createElement('img');
        picture.src = (item as HTMLCanvasElement).toDataURL();
        for (const name of ['id', 'class', 'style', 'width', 'height']) {
          const value = item.getAttribute(name);
          if (value !== null) picture.setAttribute(name, value);
        }
        copy.replaceWith(picture);
      } catch {
        // A canvas that shows another origin's picture stays empty in the copy.
      }
    }
  });
  for (const script of Array.from(clone.querySelectorAll('script'))) script.remove();
  // The helper draws the copy from no origin of its own: a stylesheet asked for with CORS would
  // be refused there.
  for (const item of Array.from(clone.querySelectorAll('[crossorigin]'))) item.removeAttribute('crossorigin');
  let head = clone.querySelector('head');
  if (!head) {
    head = doc.createElement('head');
    clone.prepend(head);
  }
  const base = doc.createElement('base');
  base.href = doc.URL;
  head.prepend(base);
  // Read, never written: the copy goes to the helper browser as the document it is; XML
  // serialisation would escape the style sheets' text.
  // eslint-disable-next-line no-restricted-properties
  return `<!doctype html>${clone.outerHTML}`;
}

/** The stage frame's document, to be drawn by the emulator at the frame's size. */
export function stageCopy(frame: HTMLIFrameElement): string {
  const doc = frame.contentDocument;
  if (!doc) throw new Error('the stage has no document');
  return copyOf(doc);
}
