// The page's one focus engine. A screen asks for it by its copy's name; the first call makes it
// (with the page's plug-in creator, when the page has the plug-in table).

import { stateFocusVariant } from '../config/build-statement';
import { type FocusEngineOptions, QuarlinKeyMoveClass } from './focus-engine';
import { focusVariants, type FocusVariantName } from './focus-variants';

let pageEngine: QuarlinKeyMoveClass | null = null;
let pageVariant: FocusVariantName | null = null;

/** The page's `QuarlinKeyMove` of copy `name`; options count only on the first call. */
export function quarlinKeyMove(name: FocusVariantName, options?: FocusEngineOptions): QuarlinKeyMoveClass {
  if (!pageEngine) {
    pageEngine = new QuarlinKeyMoveClass(focusVariants[name], options);
    pageVariant = name;
    stateFocusVariant(name);
  } else if (pageVariant !== name) {
    throw new Error(`this page already has the ${String(pageVariant)} focus engine, not ${name}`);
  }
  return pageEngine;
}
