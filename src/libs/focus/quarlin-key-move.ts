// The page's one focus engine. A screen asks for it by its copy's name; the first call makes it
// (with the page's plug-in creator, when the page has the plug-in table).

import { stateFocusVariant } from '../config/build-statement';
import { type FocusEngineOptions, type QuarlinKeyMove, QuarlinKeyMoveClass } from './focus-engine';
import { focusVariants, type FocusVariantName } from './focus-variants';

let pageEngine: QuarlinKeyMove | null = null;
let pageVariant: FocusVariantName | null = null;

/** The page's `QuarlinKeyMove` of copy `name`; options count only on the first call. */
export function quarlinKeyMove(name: FocusVariantName, options?: FocusEngineOptions): QuarlinKeyMove {
  if (!pageEngine) {
    pageEngine = QuarlinKeyMoveClass.of(focusVariants[name], options);
    pageVariant = name;
    stateFocusVariant(name);
  } else if (pageVariant !== name) {
    throw new Error(`this page already has the ${String(pageVariant)} focus engine, not ${name}`);
  }
  return pageEngine;
}
