// A tab of the shell's side panel added by a tool (its button beside the others, its section),
// and the small buttons the tools' tabs use.

export function addShellTab(name: string, title: string): HTMLElement {
  const tabButton = document.createElement('button');
  tabButton.dataset.tab = name;
  tabButton.textContent = title;
  (document.getElementById('tabs') as HTMLElement).appendChild(tabButton);
  const tab = document.createElement('section');
  tab.id = `tab-${name}`;
  tab.className = 'tab';
  (document.getElementById('side') as HTMLElement).appendChild(tab);
  return tab;
}

export function smallButton(text: string, action: () => void): HTMLButtonElement {
  const made = document.createElement('button');
  made.className = 'small';
  made.textContent = text;
  made.addEventListener('click', action);
  return made;
}
