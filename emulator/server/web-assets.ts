// Builds the emulator's own browser code: the bridge script put into every page and the shell.
// They run only in the desktop browser, so they target a current Chromium.

import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
export const EMULATOR_DIR = resolve(here, '..');
export const PROJECT_DIR = resolve(EMULATOR_DIR, '..');

export interface WebAssets {
  bridgeFile: string;
  shellDir: string;
  /** The shell's hosts worker (a service worker of the emulator's origin). */
  hostsWorkerFile: string;
}

const WEB_DIR = join(PROJECT_DIR, '.emulator', 'web');

/** Where the built assets are. */
export function webAssetFiles(outDir = WEB_DIR): WebAssets {
  return {
    bridgeFile: join(outDir, 'bridge', 'bridge.js'),
    shellDir: join(outDir, 'shell'),
    hostsWorkerFile: join(outDir, 'hosts-worker', 'hosts-worker.js'),
  };
}

export async function buildWebAssets(outDir = WEB_DIR): Promise<WebAssets> {
  mkdirSync(outDir, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(EMULATOR_DIR, 'bridge'),
    build: {
      outDir: join(outDir, 'bridge'),
      emptyOutDir: true,
      target: 'chrome120',
      minify: false,
      lib: {
        entry: join(EMULATOR_DIR, 'bridge', 'main.ts'),
        formats: ['iife'],
        name: 'emulatorBridge',
        fileName: () => 'bridge.js',
      },
    },
  });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(EMULATOR_DIR, 'hosts-worker'),
    build: {
      outDir: join(outDir, 'hosts-worker'),
      emptyOutDir: true,
      target: 'chrome120',
      minify: false,
      lib: {
        entry: join(EMULATOR_DIR, 'hosts-worker', 'main.ts'),
        formats: ['iife'],
        name: 'emulatorHostsWorker',
        fileName: () => 'hosts-worker.js',
      },
    },
  });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(EMULATOR_DIR, 'shell'),
    base: '/__emu/shell/',
    build: {
      outDir: join(outDir, 'shell'),
      emptyOutDir: true,
      target: 'chrome120',
      // The HLS library of the video layer makes the shell's one script this large; it loads
      // from the local emulator once.
      chunkSizeWarningLimit: 1024,
      // The shell, and its twin layout of two stages (each a stage-only shell in a frame).
      rollupOptions: {
        input: {
          index: join(EMULATOR_DIR, 'shell', 'index.html'),
          twin: join(EMULATOR_DIR, 'shell', 'twin.html'),
        },
      },
    },
  });
  return webAssetFiles(outDir);
}
