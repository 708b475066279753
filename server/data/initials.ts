// Initials of a title for the letter search: one letter per Chinese syllable, one per English
// word, and digits as they stand ("植物大战僵尸2" → "ZWDZJS2", "Angry Birds" → "AB").

import { pinyin } from 'pinyin-pro';

export function titleInitials(title: string): string {
  // Whole-title reading keeps the context-dependent readings of Chinese characters right.
  const parts = pinyin(title, { pattern: 'first', toneType: 'none', type: 'array', nonZh: 'consecutive' });
  let initials = '';
  for (const part of parts) {
    for (const token of part.match(/[A-Za-z]+|[0-9]+/g) ?? []) {
      initials += /^[0-9]/.test(token) ? token : token[0];
    }
  }
  return initials.toUpperCase();
}
