// The installed-applications list as `AppManager.getInstalledApps` gives it: the `appdata`
// elements of one XML text, wherever they stand, in document order. Entries are read when a page
// shows them; a box may hold hundreds of applications and a page shows 21.

export interface InstalledEntry {
  /** `apk_name`: what the launch call is given. */
  packageName: string;
  /** `ico`: the icon address; empty when the element has none. */
  icon: string;
  /** The text directly inside the element; empty when it holds none. */
  name: string;
}

function firstChildText(element: Element): string {
  const first = element.firstChild;
  if (!first || (first.nodeType !== Node.TEXT_NODE && first.nodeType !== Node.CDATA_SECTION_NODE)) return '';
  return first.nodeValue || '';
}

export class InstalledList {
  private readonly m_elements: HTMLCollectionOf<Element> | null;

  constructor(text: string | null | undefined) {
    this.m_elements = text
      ? new DOMParser().parseFromString(text, 'text/xml').getElementsByTagName('appdata')
      : null;
  }

  get length(): number {
    return this.m_elements ? this.m_elements.length : 0;
  }

  entry(index: number): InstalledEntry | null {
    const element = this.m_elements ? this.m_elements[index] : undefined;
    if (!element) return null;
    return {
      packageName: element.getAttribute('apk_name') || '',
      icon: element.getAttribute('ico') || '',
      name: firstChildText(element),
    };
  }
}
