// The bridge classes the emulated host offers, and `create`/`_create`/`can` over them. Every
// object is wrapped so that the inspector's log shows each call made on it.

import { log } from './shell-link';

export type ClassFactory = () => object;

const classes = new Map<string, ClassFactory>();
let missing = new Set<string>();
let canAsText = true;

export function registerClass(name: string, factory: ClassFactory): void {
  classes.set(name, factory);
}

export function configureClasses(missingClasses: string[], canAnswer: 'text' | 'boolean'): void {
  missing = new Set(missingClasses);
  canAsText = canAnswer === 'text';
}

export function offered(name: string): boolean {
  return classes.has(name) && !missing.has(name);
}

function describe(value: unknown): string {
  if (typeof value === 'function') return 'function';
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text.length > 120 ? `${text.slice(0, 117)}...` : text;
  } catch {
    return String(value);
  }
}

function logged(name: string, target: object): object {
  const wrapped = new Map<PropertyKey, unknown>();
  return new Proxy(target, {
    get(object, property, receiver) {
      const value = Reflect.get(object, property, receiver) as unknown;
      if (typeof value !== 'function' || typeof property !== 'string' || property.startsWith('on'))
        return value;
      if (!wrapped.has(property)) {
        wrapped.set(property, (...args: unknown[]) => {
          log('call', `${name}.${property}(${args.map(describe).join(', ')})`);
          return (value as (...a: unknown[]) => unknown).apply(object, args);
        });
      }
      return wrapped.get(property);
    },
  });
}

export function createObject(name: string, call: 'create' | '_create'): object | null {
  const className = String(name);
  if (!offered(className)) {
    log('call', `oxim.${call}("${className}") → null`);
    return null;
  }
  log('call', `oxim.${call}("${className}")`);
  return logged(className, classes.get(className)!());
}

export function canAnswer(name: string): boolean | 'true' | 'false' {
  const yes = offered(String(name));
  log('call', `oxim.can("${String(name)}") → ${String(yes)}`);
  if (canAsText) return yes ? 'true' : 'false';
  return yes;
}

/** Raises a host event on an object: its handler field receives `{ arguments }`. */
export function raise(object: object, handler: string, args: unknown[]): void {
  const field = (object as Record<string, unknown>)[handler];
  log('event', `${handler}(${args.map(describe).join(', ')})`);
  if (typeof field === 'function')
    (field as (event: { arguments: unknown[] }) => void).call(object, { arguments: args });
}
