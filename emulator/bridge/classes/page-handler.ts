// `PageHandler`: where a back key nobody takes leads. The address is kept by the page's bridge,
// so the setting ends with the page.

import { hostText } from '../host-values';

let backPage: string | null = null;

/** The page set for the back key, or null: the back key goes back in the history. */
export function pageForBack(): string | null {
  return backPage;
}

export function pageHandler() {
  return {
    setBackPage(address: unknown): void {
      const text = hostText(address);
      backPage = text === '' ? null : text;
    },
  };
}
