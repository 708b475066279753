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
}
