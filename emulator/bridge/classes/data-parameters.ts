/*
 * Answers the page's questions about how it was launched, asking the shell for the launch info at
 * each call and passing the text through `textAnswer` with the current switches.
 */
import { textAnswer } from '../../host-answers';
import { currentSwitches } from '../box-watch';
import { hostText } from '../host-values';
import { shell } from '../shell-link';

export function dataParameters() {
  return {
    get(name: unknown): string | null {
      const { params } = shell.launchInfo(window);
      const key = hostText(name);
      // Own keys only: `toString`, unless given as a parameter, reads as null.
      const given = Object.prototype.hasOwnProperty.call(params, key) ? params[key] : null;
      return textAnswer(currentSwitches(), given);
    },
    getData(): string | null {
      const switches = currentSwitches();
      if (switches.launchDataFails) throw new Error('the launch data cannot be read');
      return textAnswer(switches, shell.launchInfo(window).data);
    },
  };
}
