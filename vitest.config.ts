// Unit tests: logic that needs no layout, beside the code it tests.

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'emulator/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'harness/**/*.test.ts',
      'bench/**/*.test.ts',
      'shared/**/*.test.ts',
    ],
    environment: 'node',
  },
});
