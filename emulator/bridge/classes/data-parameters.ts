/*
 * Reads the page's launch parameters and data from the shell afresh at each call.
 */
import { hostText } from '../host-values';
import { shell } from '../shell-link';

export function dataParameters() {
  return {
    get(name: unknown): string | null {
      const { params } = shell.launchInfo(window);
      const key = hostText(name);
      // Own keys only: `toString` gives null unless it was passed.
      return Object.prototype.hasOwnProperty.call(params, key) ? params[key] : null;
    },
    getData(): string | null {
      return shell.launchInfo(window).data;
    },
  };
}
