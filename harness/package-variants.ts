// Builds of part of the package with other package settings, served by the emulator beside the
// package (under `variantBase(name)`), so that a setting an operator may turn on can be walked and
// tested without building the whole package again. One row per variant; `buildVariants` in
// `package-build.ts` builds them.

import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  portalSettings,
  type LiveTvSettings,
  type PortalSettings,
} from '../src/libs/config/portal-settings.ts';
import { variantBase } from './pages.ts';

const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface PackageVariant {
  name: string;
  /** The folders of the package it holds. */
  folders: readonly string[];
  settings: PortalSettings;
}

/** Every live-player addition on, whichever the settings name. */
const allOn = (flags: LiveTvSettings): LiveTvSettings =>
  Object.fromEntries(Object.keys(flags).map((name) => [name, true])) as unknown as LiveTvSettings;

export const VARIANTS: readonly PackageVariant[] = [
  {
    // The live player with every one of its additions on.
    name: 'zapping-plus',
    folders: ['livetv'],
    settings: {
      ...portalSettings,
      liveTv: allOn(portalSettings.liveTv),
    },
  },
  {
    // The live player with pre-tuning alone: the zap bench times the switch as the plain player
    // makes it (no early switch), with the stream warmed during the wait.
    name: 'pre-tune',
    folders: ['livetv'],
    settings: { ...portalSettings, liveTv: { ...portalSettings.liveTv, preTune: true } },
  },
];

/** Where the variants are built, one folder each. */
export const VARIANTS_DIR = join(PROJECT, '.emulator', 'variants');
/** Where the probe package the emulator serves is built (`buildProbePackage`). */
export const PROBE_DIR = join(PROJECT, '.emulator', 'probe');

/** The package page a variant's address stands for, when `address` is a page of a variant's folders. */
export function variantPage(address: string): string | undefined {
  for (const variant of VARIANTS) {
    const base = variantBase(variant.name);
    if (!address.startsWith(base)) continue;
    const page = `/${address.slice(base.length)}`;
    return variant.folders.includes(page.split('/')[1]) ? page : undefined;
  }
  return undefined;
}
