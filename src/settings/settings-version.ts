// The settings page family's version number and the version label built from it: "ver " + the
// host's version name + "." + 54.

export const HTML_PAGE_VERSION = '54';

/** The version label of the settings screens. */
export function versionLabelText(versionName: string): string {
  return `ver ${versionName}.${HTML_PAGE_VERSION}`;
}
