/*
 * Turns host keys into page callbacks: codes given to `add` raise `onKeyEvent`, and codes given to
 * `addJs` run their actions. Both calls subscribe the one `taker`, whose answer tells the key
 * router whether the key had a use here.
 */
import type { HostEventHandler } from '../../../src/host/classes';
import { keyRouter } from '../key-router';
import { raise } from '../host-event';
import { log } from '../shell-link';

export function eventListener() {
  const codes = new Set<number>();
  const actions = new Map<number, Array<(() => void) | string>>();
  const listener = {
    onKeyEvent: null as HostEventHandler,
    add(code: unknown): void {
      codes.add(Number(code));
      keyRouter.subscribe(taker);
    },
    addJs(code: unknown, action: (() => void) | string): void {
      const key = Number(code);
      // A new array each time, so an action added while this key's actions run waits for the next
      // press.
      actions.set(key, [...(actions.get(key) || []), action]);
      keyRouter.subscribe(taker);
    },
  };
  const run = (action: (() => void) | string): void => {
    // A named action is a global function of the page; text is never run as code.
    const fn: unknown = typeof action === 'function' ? action : Reflect.get(window, action);
    if (typeof fn !== 'function') {
      log('note', `EventListener: no action named ${String(action)}`);
      return;
    }
    // A failing action is logged and dropped, so the actions after it still run.
    try {
      (fn as () => void)();
    } catch (error) {
      log('note', `EventListener action failed: ${String(error)}`);
    }
  };
  const taker = {
    takeHostKey(code: number): boolean {
      let taken = false;
      if (codes.has(code)) {
        taken = true;
        raise(listener, 'onKeyEvent', [code]);
      }
      for (const action of actions.get(code) || []) {
        taken = true;
        run(action);
      }
      return taken;
    },
  };
  return listener;
}
