// The installed-applications list as `AppManager.getInstalledApps` gives it: the `appdata`
// elements of one XML text, wherever they stand, in document order. Entries are read when a page
// shows them; a box may hold hundreds of applications and a page shows 21.

import { AppdataList, appdataTitle } from '../libs/installed/appdata-list';

export interface InstalledEntry {
  /** `apk_name`: what the launch call is given. */
  packageName: string;
  /** `ico`: the icon address; empty when the element has none. */
  icon: string;
  /** The text directly inside the element; empty when it holds none. */
  name: string;
}

export class InstalledList {
  private readonly m_list: AppdataList;

  constructor(text: string | null | undefined) {
    this.m_list = new AppdataList(text);
  }

  get length(): number {
    return this.m_list.length;
  }

  entry(index: number): InstalledEntry | null {
    const element = this.m_list.element(index);
    if (!element) return null;
    return {
      packageName: element.getAttribute('apk_name') || '',
      icon: element.getAttribute('ico') || '',
      name: appdataTitle(element),
    };
  }
}
