// An operator's settings file for `npm run package`: the package settings its boxes get, read and
// checked whole before anything is built. The file names every setting but the live player's
// additions (each off unless named), so that no sample value (the sample server's signing text, its
// preset codes) slips into an operator's package unnoticed; a malformed file is refused naming the
// first field at fault.

import { readFileSync } from 'node:fs';
import { refuseCommand } from '../shared/node/command-line.ts';
import type { LiveTvSettings, PortalSettings } from '../src/libs/config/portal-settings.ts';
import { portalSettings } from '../src/libs/config/portal-settings.ts';

/** The signing text's length, as the operator's stream servers hold it. */
export const SIGNING_TEXT_LENGTH = 23;

const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?$/;
const PRESET_CODE = /^[A-Za-z0-9]{1,16}$/;

class SettingsError extends Error {}

const refuse = (field: string, expected: string): never => {
  throw new SettingsError(`${field}: ${expected}`);
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function onlyFields(value: Record<string, unknown>, known: readonly string[], at: string): void {
  for (const name of Object.keys(value))
    if (!known.includes(name)) refuse(`${at}${name}`, `not a setting (the settings are ${known.join(', ')})`);
}

function serverAddress(value: unknown, field: string): string {
  if (typeof value !== 'string') return refuse(field, 'an http:// or https:// address');
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // refused below
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash)
    return refuse(field, 'an http:// or https:// address without query or fragment');
  if (!value.endsWith('/')) return refuse(field, 'an address ending in "/" (the screens put paths after it)');
  return value;
}

function liveTv(value: unknown): LiveTvSettings {
  const defaults = portalSettings.liveTv;
  if (value === undefined) return { ...defaults };
  if (!isRecord(value)) return refuse('liveTv', 'an object of true/false settings');
  const names = Object.keys(defaults) as Array<keyof LiveTvSettings>;
  onlyFields(value, names, 'liveTv.');
  const chosen = { ...defaults };
  for (const name of names) {
    const flag = value[name];
    if (flag === undefined) continue;
    if (typeof flag !== 'boolean') refuse(`liveTv.${name}`, 'true or false');
    chosen[name] = flag as boolean;
  }
  return chosen;
}

/** The package settings a settings file's text gives; throws naming the first field at fault. */
export function readOperatorSettings(text: string): PortalSettings {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new SettingsError(`not JSON: ${(error as Error).message}`);
  }
  if (!isRecord(data)) return refuse('(the file)', 'an object of settings');
  onlyFields(data, ['marketRelayHost', 'presetServers', 'streamSigningText', 'liveTv'], '');

  const host = data.marketRelayHost;
  if (typeof host !== 'string' || !HOST.test(host))
    refuse('marketRelayHost', 'a host name or IPv4 address, without scheme, port or path');

  const presets = data.presetServers;
  if (!isRecord(presets)) return refuse('presetServers', 'an object of operator codes and server addresses');
  const presetServers: Record<string, string> = {};
  for (const [code, address] of Object.entries(presets)) {
    if (!PRESET_CODE.test(code)) refuse(`presetServers.${code}`, 'a code of 1 to 16 letters and digits');
    presetServers[code] = serverAddress(address, `presetServers.${code}`);
  }

  const signing = data.streamSigningText;
  if (
    typeof signing !== 'string' ||
    signing.length !== SIGNING_TEXT_LENGTH ||
    !/^[\x21-\x7e]+$/.test(signing)
  )
    refuse('streamSigningText', `a text of ${SIGNING_TEXT_LENGTH} printable characters without spaces`);

  return {
    marketRelayHost: host as string,
    presetServers,
    streamSigningText: signing as string,
    liveTv: liveTv(data.liveTv),
  };
}

export const isSettingsError = (error: unknown): error is Error => error instanceof SettingsError;

/** The settings of the file at `path` for a command: an unreadable or malformed file ends it, named. */
export function operatorSettingsFile(command: string, path: string): PortalSettings {
  try {
    return readOperatorSettings(readFileSync(path, 'utf8'));
  } catch (error) {
    return refuseCommand(command, `${path}: ${(error as Error).message}`);
  }
}
