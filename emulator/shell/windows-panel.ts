<<<<<<< HEAD
// The inspector's popup windows: each window of the page on the stage, with a button that
// destroys it as the host does (its owner gets `onDestory`).

import { destroyPopup, listPopups, onPopupsChanged } from './popups';

/** The panel now in the inspector: the inspector redraws itself, the windows' listener stays one. */
let drawCurrent: (() => void) | null = null;
onPopupsChanged(() => {
  if (drawCurrent) drawCurrent();
});

export function renderWindowsPanel(tab: HTMLElement, focusPage: () => void): void {
  const section = document.createElement('section');
  section.className = 'windows-panel';
  tab.appendChild(section);
  const draw = (): void => {
    const heading = document.createElement('h3');
    heading.textContent = 'Popup windows';
    const list = document.createElement('ul');
    for (const popup of listPopups()) {
      const row = document.createElement('li');
      const name = document.createElement('span');
      name.textContent = `${popup.name} (${popup.shown ? 'shown' : 'hidden'}${popup.takesKeys ? ', has the keys' : ''}) `;
      const destroy = document.createElement('button');
      destroy.textContent = 'Destroy';
      destroy.dataset.destroyWindow = popup.name;
      destroy.addEventListener('click', () => {
        if (popup.window && destroyPopup(popup.window)) focusPage();
      });
      row.append(name, destroy);
      list.appendChild(row);
    }
    if (!list.childElementCount) {
      const none = document.createElement('li');
      none.textContent = 'none';
      list.appendChild(none);
    }
    section.replaceChildren(heading, list);
  };
  drawCurrent = draw;
  draw();
=======
// The page's popup windows in the inspector: each by name, whether it shows and holds the keys,
// and a button that destroys it as the host does (its owner gets `onDestory`).

import { destroyPopup, listPopups, onPopupsChanged } from './popups';

/** The section for the inspector's tab, kept up to date as windows come and go. */
export function buildWindowsPanel(): HTMLElement {
  const section = document.createElement('section');
  section.className = 'windows';
  const heading = document.createElement('h3');
  heading.textContent = 'Popup windows';
  const list = document.createElement('ul');
  section.append(heading, list);
  const draw = (): void => {
    const windows = listPopups();
    section.hidden = windows.length === 0;
    list.replaceChildren(
      ...windows.map((popup) => {
        const item = document.createElement('li');
        const state = popup.shown ? (popup.takesKeys ? 'shown, holds the keys' : 'shown') : 'hidden';
        item.textContent = `${popup.name} (${state}) `;
        const destroy = document.createElement('button');
        destroy.className = 'small';
        destroy.textContent = 'Destroy';
        destroy.addEventListener('click', () => {
          if (popup.window) destroyPopup(popup.window);
        });
        item.appendChild(destroy);
        return item;
      }),
    );
  };
  onPopupsChanged(draw);
  draw();
  return section;
>>>>>>> live-player
}
