// Statistics and figure helpers shared by bench groups.

import type { Figure } from './group.ts';

export function quantile(values: number[], share: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank];
}

export const median = (values: number[]): number => quantile(values, 0.5);

/** A figure shown for reading only (`target: null` in results.json). */
export function info(value: number, unit: string): Figure {
  return { value, unit, target: Infinity, better: 'lower', informative: true };
}

/** A figure with its target, lower being better. */
export function atMost(value: number, unit: string, target: number): Figure {
  return { value, unit, target, better: 'lower' };
}
