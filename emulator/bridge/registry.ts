// `create`/`_create`/`can` over the classes of the emulated host (`CLASSES`). Every object is
// wrapped so that the inspector's log shows each call made on it.

import { CLASSES } from './class-table';
import { describe } from './host-event';
import { log } from './shell-link';

let missing = new Set<string>();
let canAsText = true;

export function configureClasses(missingClasses: string[], canAnswer: 'text' | 'boolean'): void {
  missing = new Set(missingClasses);
  canAsText = canAnswer === 'text';
}

function factoryOf(name: string): (() => object) | undefined {
  return Object.prototype.hasOwnProperty.call(CLASSES, name)
    ? (CLASSES as Record<string, () => object>)[name]
    : undefined;
}

export function offered(name: string): boolean {
  return factoryOf(name) !== undefined && !missing.has(name);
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
  return logged(className, factoryOf(className)!());
}

export function canAnswer(name: string): boolean | 'true' | 'false' {
  const yes = offered(String(name));
  log('call', `oxim.can("${String(name)}") → ${String(yes)}`);
  if (canAsText) return yes ? 'true' : 'false';
  return yes;
}
