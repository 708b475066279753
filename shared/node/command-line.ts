// The command lines of the project's commands (`npm start`, `npm run server`, `npm run emulator`):
// options from a table, `--help` lists them, and an unknown option, a bad value or a port that is
// taken ends the command with one plain line instead of a stack trace. Also the reader of
// environment settings used as flags.

import { parseArgs } from 'node:util';

/**
 * What an option takes: nothing (`flag`); any text but none (`text`); a port, 0 for a free one (`port`), or also "off"
 * (`port-or-off`); a whole number (`integer`); an http(s) address (`url`); an address to listen
 * on (`address`); a host with an optional port (`host`, `host[:port]`); a hosts map entry
 * (`mapping`, `FROM=TO`, both hosts).
 */
export type OptionKind =
  'flag' | 'text' | 'port' | 'port-or-off' | 'integer' | 'url' | 'address' | 'host' | 'mapping';

export interface CommandOption {
  name: string;
  kind: OptionKind;
  /** The value's name in the help ("N", "URL"). */
  value?: string;
  help: string;
  /** May be given more than once; the values come as a list. */
  multiple?: boolean;
}

export type OptionValue = boolean | number | string | null | string[];

/** What a command line says: its values by option name, the help, or the one line that refuses it. */
export type CommandLine =
  | { kind: 'values'; values: Record<string, OptionValue | undefined> }
  | { kind: 'help'; text: string }
  | { kind: 'refused'; line: string };

const HOST_NAME = /^(?:\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)$/;

function isHost(text: string, portRequired = false): boolean {
  const match = /^(.*?)(?::(\d{1,5}))?$/.exec(text);
  if (!match || !HOST_NAME.test(match[1])) return false;
  if (match[2] === undefined) return !portRequired;
  return Number(match[2]) <= 65535;
}

/** The option's value, or why it is not one ("a port number (0–65535)"). */
function convert(kind: OptionKind, text: string): { value: OptionValue } | { expected: string } {
  switch (kind) {
    case 'port':
    case 'port-or-off':
      if (kind === 'port-or-off' && text === 'off') return { value: null };
      if (/^\d{1,5}$/.test(text) && Number(text) <= 65535) return { value: Number(text) };
      return { expected: kind === 'port' ? 'a port number (0–65535)' : 'a port number (0–65535) or "off"' };
    case 'text':
      return text !== '' ? { value: text } : { expected: 'a value' };
    case 'integer':
      return /^-?\d{1,15}$/.test(text) ? { value: Number(text) } : { expected: 'a whole number' };
    case 'url': {
      let url: URL | null;
      try {
        url = new URL(text);
      } catch {
        url = null;
      }
      return url && (url.protocol === 'http:' || url.protocol === 'https:')
        ? { value: url.href }
        : { expected: 'an http:// or https:// address' };
    }
    case 'address':
      return HOST_NAME.test(text) || /^[0-9a-fA-F.]*:[0-9a-fA-F:.]*$/.test(text)
        ? { value: text.replace(/^\[(.*)\]$/, '$1') }
        : { expected: 'a host name or IP address' };
    case 'host':
      return isHost(text) ? { value: text } : { expected: 'a host, with its port if any (host:port)' };
    case 'mapping': {
      const [from, to, extra] = text.split('=');
      return extra === undefined && to !== undefined && isHost(from) && isHost(to)
        ? { value: text }
        : { expected: 'FROM=TO, two hosts with their ports if any (127.0.0.1:8601=127.0.0.1:45118)' };
    }
    case 'flag':
      return { value: true };
  }
}

/** The help of a command: its usage line and a line per option. */
export function helpText(command: string, declared: readonly CommandOption[], about = ''): string {
  const labels = declared.map((option) => `--${option.name}${option.value ? ` ${option.value}` : ''}`);
  const width = Math.max(...labels.map((label) => label.length)) + 2;
  const lines = declared.map((option, index) => `  ${labels[index].padEnd(width)}${option.help}`);
  return [`Usage: ${command} -- [options]${about ? `\n${about}` : ''}`, ...lines].join('\n');
}

/** Reads `args` against the command's options. */
export function readCommandLine(
  command: string,
  declared: readonly CommandOption[],
  args: string[],
  about = '',
): CommandLine {
  const refuse = (what: string): CommandLine => ({
    kind: 'refused',
    line: `${command}: ${what}; --help lists the options`,
  });
  const options: Record<string, { type: 'string' | 'boolean'; multiple?: boolean }> = {
    help: { type: 'boolean' },
  };
  for (const option of declared)
    options[option.name] = {
      type: option.kind === 'flag' ? 'boolean' : 'string',
      multiple: Boolean(option.multiple),
    };
  let parsed: Record<string, string | boolean | Array<string | boolean> | undefined>;
  try {
    parsed = parseArgs({ args, options, strict: true, allowPositionals: false }).values;
  } catch (error) {
    const code = (error as { code?: string }).code;
    const message = error instanceof Error ? error.message : String(error);
    const named = /'([^' ]+)/.exec(message);
    const name = named ? named[1] : '';
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') return refuse(`unknown option ${name}`);
    if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') return refuse(`${name} takes a value`);
    if (code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL') return refuse(`unexpected argument ${name}`);
    return refuse(message.split('\n')[0]);
  }
  if (parsed.help) return { kind: 'help', text: helpText(command, declared, about) };
  const values: Record<string, OptionValue | undefined> = {};
  for (const option of declared) {
    const given = parsed[option.name];
    if (given === undefined) continue;
    const texts = (Array.isArray(given) ? given : [given]).map(String);
    const converted: OptionValue[] = [];
    for (const text of texts) {
      const result = option.kind === 'flag' ? { value: true } : convert(option.kind, text);
      if ('expected' in result) return refuse(`--${option.name} takes ${result.expected}, not "${text}"`);
      converted.push(result.value);
    }
    values[option.name] = option.multiple ? (converted as string[]) : converted[0];
  }
  return { kind: 'values', values };
}

/** `readCommandLine` for the running command: prints the help or the refusal and ends it. */
export function commandLine(
  command: string,
  declared: readonly CommandOption[],
  about = '',
): Record<string, OptionValue | undefined> {
  const read = readCommandLine(command, declared, process.argv.slice(2), about);
  if (read.kind === 'values') return read.values;
  if (read.kind === 'help') {
    console.log(read.text);
    process.exit(0);
  }
  console.error(read.line);
  process.exit(2);
}

/** Ends the command with one plain line naming what it refuses (a bad file an option names). */
export function refuseCommand(command: string, line: string): never {
  console.error(`${command}: ${line}`);
  process.exit(2);
}

/** A listener a command starts, and the option that moves it. */
export interface Listener {
  /** What listens there, as the line names it ("the operator server"). */
  what: string;
  port: number;
  option: string;
}

/**
 * The one line for a listener that could not start (its port taken, not allowed, its address not
 * on this machine), or null for any other failure.
 */
export function listenFailure(
  command: string,
  error: unknown,
  listeners: readonly Listener[],
): string | null {
  const failure = error as { code?: string; port?: number; address?: string; hostname?: string };
  const listener = listeners.find((entry) => entry.port !== 0 && entry.port === failure.port);
  const which = listener ? `port ${listener.port} (${listener.what})` : `port ${failure.port}`;
  const move = listener ? `; move it with ${listener.option} N (0 picks a free port)` : '';
  switch (failure.code) {
    case 'EADDRINUSE':
      return `${command}: ${which} is in use${move}`;
    case 'EACCES':
      return `${command}: ${which} is not open to this user${move}`;
    case 'EADDRNOTAVAIL':
      return `${command}: ${failure.address} is no address of this machine; --host names the address to listen on`;
    case 'ENOTFOUND':
      return `${command}: the host name ${failure.hostname} is not known; --host names the address to listen on`;
    default:
      return null;
  }
}

/** Runs a command's start: a listener that cannot start ends it with one line, exit status 1. */
export async function starting<T>(
  command: string,
  listeners: readonly Listener[],
  start: () => Promise<T>,
): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const line = listenFailure(command, error, listeners);
    if (line === null) throw error;
    console.error(line);
    process.exit(1);
  }
}

/** An environment setting read as a flag: on for "1" or "true" only ("0", "false", "" and unset are off). */
export function envFlag(value: string | undefined): boolean {
  return value !== undefined && /^(?:1|true)$/i.test(value.trim());
}
