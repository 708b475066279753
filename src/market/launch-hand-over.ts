// `app_detail_for_launch`: hands over at once to the install page. The launch parameter belongs
// to the opening, so the install page reads it unchanged.

export const INSTALL_PAGE = '../install.html';

export function handOverToInstall(): void {
  location.replace(INSTALL_PAGE);
}
