import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Fixture pages of the tests: built like the package, served under /__fixtures/. */
export const FIXTURES_SRC = join(PROJECT, 'e2e', 'fixtures');
export const FIXTURES_DIST = join(PROJECT, '.emulator', 'fixtures-dist');
