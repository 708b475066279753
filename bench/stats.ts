// What the bench groups compute from their timings.

import type { Figure } from './group.ts';

export function quantile(values: number[], share: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank];
}

export const median = (values: number[]): number => quantile(values, 0.5);

/** A figure shown for reading only. */
export function info(value: number, unit: string): Figure {
  return { value, unit, target: Infinity, better: 'lower', informative: true };
}
