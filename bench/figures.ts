// What the groups compute their figures with.

import type { Figure } from './group.ts';

/** The value at `share` (0.5 the median) of the sorted values: the nearest rank. */
export function quantile(values: number[], share: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank];
}

/** A figure shown for reading only. */
export function info(value: number, unit: string): Figure {
  return { value, unit, target: Infinity, better: 'lower', informative: true };
}
