// `create`/`_create`/`can` over the classes of the emulated host (`CLASSES`). Every object is
// wrapped so that the inspector's log shows each call made on it.

import { CLASSES } from './class-table';
import { describe } from './host-event';
import { callSync } from './rpc';
import { log, record } from './shell-link';

let missing = new Set<string>();
let canAsText = true;
let costs: Record<string, number> = {};

export function configureClasses(
  missingClasses: string[],
  canAnswer: 'text' | 'boolean',
  blockingCallMs: Record<string, number>,
): void {
  missing = new Set(missingClasses);
  canAsText = canAnswer === 'text';
  costs = { ...blockingCallMs };
}

/**
 * A call of a member the box's profile names takes that time more: the page's thread is held by
 * the emulator for it, as by a box whose native call is that slow.
 */
function holdFor(name: string): void {
  const ms = Object.prototype.hasOwnProperty.call(costs, name) ? costs[name] : 0;
  if (!(ms > 0)) return;
  const held = callSync('box.hold', ms);
  log('note', `${name} held the page ${held} ms (the box's time for it: ${ms} ms)`);
}

function factoryOf(name: string): (() => object) | undefined {
  return Object.prototype.hasOwnProperty.call(CLASSES, name)
    ? (CLASSES as Record<string, () => object>)[name]
    : undefined;
}

export function offered(name: string): boolean {
  return factoryOf(name) !== undefined && !missing.has(name);
}

/** A value as a recording keeps it: JSON data, functions as "function". */
export function plain(value: unknown): unknown {
  if (value === undefined) return null;
  try {
    const text = JSON.stringify(value, (_key, item: unknown) =>
      typeof item === 'function' ? 'function' : item,
    );
    return text === undefined ? null : (JSON.parse(text) as unknown);
  } catch {
    return String(value);
  }
}

/** The page's stack at a bridge call, without the bridge's own frames. */
function pageStack(): string {
  const lines = (new Error().stack || '').split('\n').slice(1);
  return lines.filter((line) => !line.includes('/__emu/bridge.js')).join('\n');
}

/** What the log and the recorder show instead of a secret. */
const SECRET_SHOWN = '(secret)';

function hidden(value: unknown): unknown {
  return value == null || value === '' ? value : SECRET_SHOWN;
}

/**
 * Runs one bridge call, shown in the log before it runs and in the flight recorder with its
 * answer once it has one. `name` is "Class.method". A `secret` call (a store key holding a
 * secret) shows its key but neither the value it writes nor the one it answers.
 */
export function reportCall<T>(name: string, args: unknown[], run: () => T, secret = false): T {
  const shownArgs = secret ? args.map((arg, at) => (at === 0 ? arg : hidden(arg))) : args;
  log('call', `${name}(${shownArgs.map(describe).join(', ')})`);
  holdFor(name);
  const answer = run();
  record(() => ({
    kind: 'call',
    name,
    args: plain(shownArgs) as unknown[],
    answer: plain(secret ? hidden(answer) : answer),
    stack: pageStack(),
  }));
  return answer;
}

function logged(name: string, target: object): object {
  const wrapped = new Map<PropertyKey, unknown>();
  return new Proxy(target, {
    get(object, property, receiver) {
      const value = Reflect.get(object, property, receiver) as unknown;
      if (typeof value !== 'function' || typeof property !== 'string' || property.startsWith('on'))
        return value;
      if (!wrapped.has(property)) {
        wrapped.set(property, (...args: unknown[]) =>
          reportCall(`${name}.${property}`, args, () =>
            (value as (...a: unknown[]) => unknown).apply(object, args),
          ),
        );
      }
      return wrapped.get(property);
    },
  });
}

export function createObject(name: string, call: 'create' | '_create'): object | null {
  const className = String(name);
  if (!offered(className)) {
    log('call', `oxim.${call}("${className}") → null`);
    record(() => ({
      kind: 'call',
      name: `oxim.${call}`,
      args: [className],
      answer: null,
      stack: pageStack(),
    }));
    return null;
  }
  log('call', `oxim.${call}("${className}")`);
  record(() => ({
    kind: 'call',
    name: `oxim.${call}`,
    args: [className],
    answer: className,
    stack: pageStack(),
  }));
  return logged(className, factoryOf(className)!());
}

export function canAnswer(name: string): boolean | 'true' | 'false' {
  const yes = offered(String(name));
  log('call', `oxim.can("${String(name)}") → ${String(yes)}`);
  record(() => ({ kind: 'call', name: 'oxim.can', args: [String(name)], answer: yes, stack: pageStack() }));
  if (canAsText) return yes ? 'true' : 'false';
  return yes;
}
