// `QuarlinKeyMoveClass`: the single highlight of a screen, moved by the focus keys. One
// implementation for every copy; the copy's record (focus-variants.ts) says what differs. The
// neighbour search is `_QrnPos`; this object keeps the current and previous items, draws the
// marker, runs blur/focus/activation and owns its listeners and timers. It is long because it
// is the whole operation list of both modes on one object, as the screens call it.

import { createBridgeObject } from '../../host/bridge';
import type { HostEventTransition } from '../../host/classes';
import { PageKey } from '../../host/keys';
import type { Direction } from './direction-score';
import type { FocusVariant } from './focus-variants';
import { InputHolder } from './input-holder';
import { candidateTags, nextItem, searchRules } from './next-item';
import type { SearchRules } from './qrn-pos';

/** The focus marker's style class (also the default blur marker of host mode). */
export const FOCUS_MARKER = 'currentFocus';
/** Marker mode: a start that found no candidate is tried once more after this long. */
export const START_RETRY_MS = 1000;

const KEY_DIRECTIONS: { [code: number]: Direction } = {
  [PageKey.FOCUS_UP]: 'up',
  [PageKey.FOCUS_LEFT]: 'left',
  [PageKey.FOCUS_DOWN]: 'down',
  [PageKey.FOCUS_RIGHT]: 'right',
};

export interface FocusEngineOptions {
  /** The page's plug-in creator, when it has the plug-in table: made objects by short name. */
  createPlug?: (shortName: string) => unknown;
  /** Developer traces; the page's log by default. */
  log?: (line: string) => void;
}

type KeyHandler = (event: KeyboardEvent) => void;

/** The names a copy gives its key-down handler. */
export type KeyHandlerName = FocusVariant['keyHandlerName'];

/** The key-down handler under name `N` (under one of them, for a union of names). */
export type KeyHandlerMember<N extends KeyHandlerName> = { [K in N]: { readonly [M in K]: KeyHandler } }[N];

/** An engine of copy `V`: the operations, and the key-down handler under the copy's name. */
export type QuarlinKeyMove<V extends FocusVariant = FocusVariant> = QuarlinKeyMoveClass &
  KeyHandlerMember<V['keyHandlerName']>;

/** The handler as the one member named `name`, from a typed literal per name. */
function keyHandlerMember<N extends KeyHandlerName>(name: N, handler: KeyHandler): KeyHandlerMember<N> {
  const members: { [K in KeyHandlerName]: KeyHandlerMember<K> } = {
    QuarlinKeyMove: { QuarlinKeyMove: handler },
    qrnkeymove: { qrnkeymove: handler },
  };
  return members[name];
}

type FocusWay = 'focus42' | 'focus44';

function hasClass(item: Element, name: string): boolean {
  return name !== '' && item.classList.contains(name);
}

export class QuarlinKeyMoveClass {
  readonly variant: FocusVariant;
  private readonly m_options: FocusEngineOptions;
  private readonly m_rules: SearchRules;
  private readonly m_candidates: string;
  private m_current: HTMLElement | null = null;
  private m_prev: HTMLElement | null = null;
  private m_focusClass = FOCUS_MARKER;
  private m_blurClass = FOCUS_MARKER;
  private m_keyTransition: HostEventTransition | null = null;
  private m_subscribed = false;
  private m_focusWay: FocusWay = 'focus42';
  private m_holder: InputHolder | null = null;
  private m_startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly m_onKey: KeyHandler = (event) => this.handleKey(event);

  /** The engine of `variant`, with its key-down handler under the copy's name. */
  static of<V extends FocusVariant>(variant: V, options?: FocusEngineOptions): QuarlinKeyMove<V> {
    const engine = new QuarlinKeyMoveClass(variant, options);
    return Object.assign(
      engine,
      keyHandlerMember<V['keyHandlerName']>(variant.keyHandlerName, engine.m_onKey),
    );
  }

  /** Made by `of`, which adds the handler; a subclass made otherwise goes without it. */
  protected constructor(variant: FocusVariant, options: FocusEngineOptions = {}) {
    this.variant = variant;
    this.m_options = options;
    const log = options.log || ((line: string) => console.log(line));
    this.m_rules = searchRules(variant, log);
    this.m_candidates = candidateTags(variant).join(',');
    if (variant.mode === 'marker') this.setFocus42();
  }

  // ---- host mode ----

  /** Opens the default key transition, listens to the keys and focuses `item`. */
  initQrnKeymoveById(item?: HTMLElement | null): void {
    this.prepareTransition();
    if (this.m_keyTransition) this.m_keyTransition.openDefaultTransition();
    this.subscribe();
    if (this.m_current) this.doBlur(this.m_current);
    if (item) this.doFocus(item);
  }

  /** As `initQrnKeymoveById`, focusing the first candidate of the page or of `container`. */
  initDefaultQrnKeymove(container?: ParentNode | null): void {
    this.prepareTransition();
    if (this.m_keyTransition) this.m_keyTransition.openDefaultTransition();
    this.subscribe();
    if (this.m_current) this.doBlur(this.m_current);
    const first = this.firstCandidate(container);
    if (first) this.doFocus(first);
  }

  /** Prepares the key transition object only, then focuses `item`. */
  initQrnKeymove(item?: HTMLElement | null): void {
    this.prepareTransition();
    if (this.m_current) this.doBlur(this.m_current);
    if (item) this.doFocus(item);
  }

  getPrevEle(): HTMLElement | null {
    return this.m_prev;
  }

  getCurrentEle(): HTMLElement | null {
    return this.m_current;
  }

  openDefaultQrnKey(): void {
    const transition = this.prepareTransition();
    if (transition) transition.openDefaultTransition();
  }

  addQrnKey(oldCode: number, newCode: number): void {
    const transition = this.prepareTransition();
    if (transition) transition.addKeysTransition(oldCode, newCode);
  }

  addQrnKeys(oldCodes: number[], newCodes: number[]): void {
    const transition = this.prepareTransition();
    if (transition) transition.addKeysTransition(oldCodes, newCodes);
  }

  clearQrnKey(code: number): void {
    const transition = this.prepareTransition();
    if (transition) transition.removeKeyTransition(code);
  }

  /** Removes every key transition in the host; screens call it when their page is left. */
  clearAllQrnKey(): void {
    const transition = this.prepareTransition();
    if (transition) transition.clear();
  }

  setBlurAndFocusClass(blurClass: string, focusClass: string): void {
    this.m_blurClass = blurClass;
    this.m_focusClass = focusClass;
  }

  up(): void {
    this.act('up');
  }

  down(): void {
    this.act('down');
  }

  left(): void {
    this.act('left');
  }

  right(): void {
    this.act('right');
  }

  // ---- marker mode ----

  /** Listens to the keys and focuses the first candidate, trying once more a second later. */
  start(): void {
    this.subscribe();
    if (!this.initDefault()) {
      this.m_startTimer = setTimeout(() => {
        this.m_startTimer = undefined;
        this.initDefault();
      }, START_RETRY_MS);
    }
  }

  /** Focuses the current item again, else the first candidate; false when there is none. */
  initDefault(container?: ParentNode | null): boolean {
    if (this.m_current) {
      this.doFocus(this.m_current);
      return true;
    }
    const first = this.firstCandidate(container);
    if (!first) return false;
    this.doFocus(first);
    return true;
  }

  initById(target: string | HTMLElement | null): void {
    if (this.m_current) this.doBlur(this.m_current);
    const item = typeof target === 'string' ? document.getElementById(target) : target;
    if (item) this.doFocus(item);
  }

  focusCurEle(): void {
    if (this.m_current) this.doFocus(this.m_current);
  }

  /** Focus draws the marker and runs the actions; the input focus stays on a hidden holder. */
  setFocus42(): void {
    this.m_focusWay = 'focus42';
    if (!this.m_holder) this.m_holder = new InputHolder();
  }

  /** Focus gives the item the platform input focus; no marker. */
  setFocus44(): void {
    this.m_focusWay = 'focus44';
    this.dropHolder();
  }

  // ---- both ----

  doBlur(item?: HTMLElement | null): void {
    const target = item || this.m_current;
    if (!target) return;
    if (this.variant.mode === 'marker') {
      this.m_prev = target;
      return;
    }
    // An item without classes is not recorded: the marker was never on it.
    if (target.classList.length === 0) return;
    this.m_prev = target;
    if (hasClass(target, this.m_blurClass)) target.classList.remove(this.m_blurClass);
  }

  doFocus(item?: HTMLElement | null): void {
    const target = item || this.m_current;
    if (!target) return;
    if (this.variant.mode === 'marker' && this.m_focusWay === 'focus42') {
      this.focusByMarker(target);
      return;
    }
    this.m_current = target;
    if (this.variant.mode === 'host' && this.m_focusClass !== '' && !hasClass(target, this.m_focusClass)) {
      target.classList.add(this.m_focusClass);
    }
    target.focus();
  }

  /** Activates the item (the current one by default): a click, as the copy delivers it. */
  doEnter(item?: HTMLElement | null): void {
    const target = item || this.m_current;
    if (!target) return;
    if (this.variant.activationMakesCurrent) this.m_current = target;
    const click = document.createEvent('MouseEvents');
    click.initEvent('click', this.variant.clickReachesContainers, true);
    target.dispatchEvent(click);
  }

  /** The neighbour for a move: the named one when it is laid out, else the nearest. */
  findNextEle(direction: Direction): HTMLElement | null {
    return this.m_current ? nextItem(this.m_current, direction, this.m_rules) : null;
  }

  findLeft(): HTMLElement | null {
    return this.findNextEle('left');
  }

  findRight(): HTMLElement | null {
    return this.findNextEle('right');
  }

  findUp(): HTMLElement | null {
    return this.findNextEle('up');
  }

  findDown(): HTMLElement | null {
    return this.findNextEle('down');
  }

  /** Stops listening and ends the timers and the holder. */
  release(): void {
    document.removeEventListener('keydown', this.m_onKey);
    this.m_subscribed = false;
    if (this.m_startTimer !== undefined) clearTimeout(this.m_startTimer);
    this.m_startTimer = undefined;
    this.dropHolder();
  }

  // ---- inside ----

  private handleKey(event: KeyboardEvent): void {
    const code = event.keyCode || event.which;
    this.act(KEY_DIRECTIONS[code] || (code === PageKey.FOCUS_OK ? 'enter' : null));
  }

  /** One key's work: a move, an activation, or (host mode) only the blur and focus. */
  private act(action: Direction | 'enter' | null): void {
    if (this.variant.mode === 'host') {
      if (this.m_current) this.doBlur(this.m_current);
      this.apply(action);
      if (this.m_current) this.doFocus(this.m_current);
      return;
    }
    const before = this.m_current;
    this.apply(action);
    if (this.m_current !== before) {
      if (before) this.doBlur(before);
      this.doFocus(this.m_current);
    }
  }

  private apply(action: Direction | 'enter' | null): void {
    if (action === 'enter') {
      this.doEnter();
    } else if (action && this.m_current) {
      const next = this.findNextEle(action);
      if (next) this.m_current = next;
    }
  }

  private focusByMarker(item: HTMLElement): void {
    const marker = this.m_focusClass;
    const marked = Array.prototype.slice.call(document.getElementsByClassName(marker)) as HTMLElement[];
    for (const other of marked) {
      other.classList.remove(marker);
      this.runAction(other, 'onblur', 'focus 42 , get onblur func exception: ');
    }
    this.m_current = item;
    item.classList.add(marker);
    this.runAction(item, 'onfocus', 'focus 42 , get onfocus func exception: ');
  }

  private runAction(item: HTMLElement, name: 'onblur' | 'onfocus', failure: string): void {
    const action = item[name] as unknown;
    if (typeof action !== 'function') return;
    try {
      (action as (this: HTMLElement) => void).call(item);
    } catch (error) {
      this.m_rules.log(failure + String(error));
    }
  }

  private firstCandidate(container?: ParentNode | null): HTMLElement | null {
    return (container || document).querySelector(this.m_candidates) as HTMLElement | null;
  }

  private prepareTransition(): HostEventTransition | null {
    if (!this.m_keyTransition) {
      const create = this.m_options.createPlug;
      const made = create
        ? create('EventTransition')
        : createBridgeObject('EventTransition', { rule: 'notFalse' });
      this.m_keyTransition = made ? (made as HostEventTransition) : null;
    }
    return this.m_keyTransition;
  }

  private subscribe(): void {
    if (this.m_subscribed) return;
    document.addEventListener('keydown', this.m_onKey);
    this.m_subscribed = true;
  }

  private dropHolder(): void {
    if (this.m_holder) this.m_holder.release();
    this.m_holder = null;
  }
}
