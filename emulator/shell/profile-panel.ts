// The Box tab's box profile: which profile the box runs, and loading one, shipped with the
// emulator or from a file. The server checks it; a refused one is shown with the field it names,
// and the box stays as it was.

import type { BoxProfile } from '../box-profile';
import type { BoxStateData } from '../box-types';
import { smallButton } from './shell-tab';

/**
 * Builds the controls once and hands back the function that shows a state's profile name. Loading
 * a profile does not touch that name, so the caller must pass in each new state.
 */
export function buildProfilePanel(): (state: BoxStateData) => void {
  const tab = document.getElementById('tab-switches') as HTMLElement;
  const heading = document.createElement('h3');
  heading.textContent = 'Box profile';
  const current = document.createElement('p');
  current.id = 'profile-name';
  const error = document.createElement('p');
  error.id = 'profile-error';
  error.className = 'error';
  error.setAttribute('role', 'alert');

  // Both ways of loading end here. The text goes out unparsed, so a file that is not JSON is also
  // left to the server to judge.
  const load = async (text: string): Promise<void> => {
    error.textContent = '';
    const answer = await fetch('/__emu/api/profile', { method: 'POST', body: text });
    if (!answer.ok) error.textContent = ((await answer.json()) as { error: string }).error;
  };

  const shipped = document.createElement('select');
  shipped.name = 'shippedProfile';
  let profiles: BoxProfile[] = [];
  void fetch('/__emu/api/profiles')
    .then((answer) => answer.json() as Promise<BoxProfile[]>)
    .then((list) => {
      // Kept whole because an option holds just the name, while loading posts the full profile.
      profiles = list;
      for (const profile of list) shipped.add(new Option(profile.name, profile.name));
    });
  const loadShipped = smallButton('Load profile', () => {
    // Before the list arrives nothing matches, and the click does nothing. If two profiles share a
    // name, the first is loaded.
    const chosen = profiles.find((profile) => profile.name === shipped.value);
    if (chosen) void load(JSON.stringify(chosen));
  });
  const file = document.createElement('input');
  file.type = 'file';
  file.accept = '.json,application/json';
  file.name = 'profileFile';
  file.addEventListener('change', () => {
    const chosen = file.files?.[0];
    // Emptied so that choosing the same file again still fires a change event. This must follow
    // the read above, since it also clears the input's file list.
    file.value = '';
    if (chosen) void chosen.text().then(load);
  });
  const fromFile = document.createElement('label');
  fromFile.className = 'switch';
  fromFile.append('Load profile from a file', file);
  const line = document.createElement('label');
  line.className = 'switch';
  line.append('Shipped profiles', shipped, loadShipped);
  tab.append(heading, current, line, fromFile, error);

  return (state) => {
    current.textContent = `The box runs the profile "${state.settings.profile}": its switches below.`;
  };
}
