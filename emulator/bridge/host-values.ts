// How the emulated host reads the values pages hand it: a host reads yes from true or "true".

export function isHostYes(value: unknown): boolean {
  return value === true || value === 'true';
}

export function hostText(value: unknown): string {
  return value == null ? '' : String(value);
}
