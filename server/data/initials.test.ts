/*
 * Checks `titleInitials` on titles with context-dependent readings (重庆 gives CQ, not ZQ), digits,
 * mixed scripts and empty text.
 */
import { describe, expect, it } from 'vitest';
import { titleInitials } from './initials.ts';

describe('title initials', () => {
  it.each([
    ['战国风云', 'ZGFY'],
    ['重庆银行', 'CQYH'],
    ['植物大战僵尸2', 'ZWDZJS2'],
    ['Angry Birds', 'AB'],
    ['Tiny Racer 3D', 'TR3D'],
    ['2048', '2048'],
    ['快乐消消乐 HD', 'KLXXLH'],
    ['', ''],
  ])('%s → %s', (title, initials) => {
    expect(titleInitials(title)).toBe(initials);
  });
});
