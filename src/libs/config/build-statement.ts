// What a page states about how it was built, as plain data attributes of its document element:
// the copy of the focus engine it runs and its build's behaviour flags. They change nothing a
// viewer sees; tools that look at pages from outside (a focus map, a comparison of the two
// language builds) read them there instead of keeping lists of their own.

/** The focus engine copy's name. */
export const FOCUS_VARIANT_ATTRIBUTE = 'data-focus-variant';
/** Followed by a flag's name in lower case with dashes ("searchShown": "search-shown"); "true" or "false". */
export const BUILD_FLAG_PREFIX = 'data-build-';

export function stateFocusVariant(name: string): void {
  document.documentElement.setAttribute(FOCUS_VARIANT_ATTRIBUTE, name);
}

/** States the build record's flags: its yes-or-no members. */
export function stateBuildFlags(build: object): void {
  const root = document.documentElement;
  const record = build as { [name: string]: unknown };
  for (const name of Object.keys(record)) {
    const flag = record[name];
    if (typeof flag !== 'boolean') continue;
    const attribute = BUILD_FLAG_PREFIX + name.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());
    root.setAttribute(attribute, flag ? 'true' : 'false');
  }
}
