// The installed-applications list as `AppManager.getInstalledApps` gives it: the `appdata`
// elements of one XML text, wherever they stand, in document order.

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

export function parseInstalledList(text: string | null | undefined): InstalledEntry[] {
  if (!text) return [];
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  const elements = doc.getElementsByTagName('appdata');
  const entries: InstalledEntry[] = [];
  for (let at = 0; at < elements.length; at++) {
    const element = elements[at];
    entries.push({
      packageName: element.getAttribute('apk_name') || '',
      icon: element.getAttribute('ico') || '',
      name: firstChildText(element),
    });
  }
  return entries;
}
