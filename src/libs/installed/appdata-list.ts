// The host's lists of applications as XML text (`AppManager.getInstalledApps`,
// `Market.OutsideInquirier.getAllInstalledApps`): the `appdata` elements of the document,
// wherever they stand, in document order, each read when a screen shows it (a box may hold
// hundreds). The title is the text directly inside the element; the fields are attributes.

/** The XML reader: the document of a text, or null when it cannot be read at all. */
export type XmlRead = (text: string) => Document | null;

export const pageXmlReader: XmlRead = (text) => new DOMParser().parseFromString(text, 'text/xml');

export interface AppdataListOptions {
  read?: XmlRead;
  /** A text the reader reports an error in gives no entries (else the elements read before it count). */
  unreadableIsEmpty?: boolean;
}

/** The text directly inside an element; empty when it holds none. */
export function appdataTitle(element: Element): string {
  const first = element.firstChild;
  // Text and CDATA nodes (3 and 4), by number: no `Node` global in every reader.
  if (!first || (first.nodeType !== 3 && first.nodeType !== 4)) return '';
  return first.nodeValue || '';
}

export class AppdataList {
  private readonly m_elements: ArrayLike<Element> | null;

  constructor(text: string | null | undefined, options: AppdataListOptions = {}) {
    this.m_elements = null;
    if (!text) return;
    let document: Document | null;
    try {
      document = (options.read || pageXmlReader)(text);
    } catch {
      document = null;
    }
    if (!document) return;
    if (options.unreadableIsEmpty && document.getElementsByTagName('parsererror').length > 0) return;
    this.m_elements = document.getElementsByTagName('appdata');
  }

  get length(): number {
    return this.m_elements ? this.m_elements.length : 0;
  }

  element(index: number): Element | null {
    return (this.m_elements && this.m_elements[index]) || null;
  }
}
