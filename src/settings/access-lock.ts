// The access-lock screen: turns the box's password lock on and off and changes its password. The
// state lives in two shared-store keys that the host and other applications read: "protect"
// ("on"/"off") and "myappspaw", the password as the text itself, since those readers expect that
// form. The password is masked on screen and never logged or put into a message.

import { PASSWORD_KEY } from '../host/store-keys';
import { sharedStore } from '../host/stores';
import type { SettingsBuild } from './settings-builds';
import { LOCK_TEXTS } from './access-lock-texts';
import { element, focusItem, SettingsPage, startScreen } from './settings-page';

export const PROTECT_KEY = 'protect';

const MASK = '*';

/** An entry item: its caption while empty, else its value masked, one sign per character. */
class EntryItem {
  readonly item: HTMLAnchorElement;
  /**
   * The text as typed; the item itself shows only the caption or the mask.
   */
  private m_value = '';

  constructor(
    parent: Node,
    id: string,
    private readonly m_caption: string,
    /** The prompt's question: the caption, but "请输入新密码" for a confirmation. */
    private readonly m_question: string,
  ) {
    this.item = focusItem('entry', parent, id, m_caption);
  }

  get value(): string {
    return this.m_value;
  }

  /** Asks with the host's text prompt; an empty or cancelled answer keeps the value. */
  ask(): void {
    // The prompt starts empty even when a value was entered before, so the old entry is not shown
    // in clear.
    const answer = window.prompt(this.m_question, '');
    if (answer == null || answer === '') return;
    this.m_value = answer;
    let mask = '';
    // Counts UTF-16 units, so "1234" gives "****" and a character outside the basic plane gives
    // two signs.
    for (let at = 0; at < answer.length; at++) mask += MASK;
    this.item.textContent = mask;
  }

  /**
   * Value and shown text change together; clearing only one would show a mask for an entry that
   * compares as empty.
   */
  reset(): void {
    this.m_value = '';
    this.item.textContent = this.m_caption;
  }
}

/** A box of entry items with its two buttons, hidden until opened. */
class LockBox {
  readonly box: HTMLDivElement;
  readonly entries: EntryItem[];
  readonly confirm: HTMLAnchorElement;
  readonly cancel: HTMLAnchorElement;

  /**
   * Each entry is given as id, caption and question. The button ids derive from the box id:
   * "changeBox" gives "changeBoxConfirm" and "changeBoxCancel". Ids must be unique on the page
   * because the focus links refer to items by id.
   */
  constructor(id: string, entries: Array<[id: string, caption: string, question: string]>) {
    this.box = element('div', 'lock-box', document.body);
    this.box.id = id;
    this.box.style.display = 'none';
    this.entries = entries.map(
      ([entryId, caption, question]) => new EntryItem(this.box, entryId, caption, question),
    );
    const buttons = element('div', 'box-buttons', this.box);
    this.confirm = focusItem('box-button', buttons, `${id}Confirm`, LOCK_TEXTS.confirm);
    this.cancel = focusItem('box-button', buttons, `${id}Cancel`, LOCK_TEXTS.cancel);
    // Comes last because the links need the ids of the entries and of both buttons.
    this.linkNeighbours();
  }

  /** Up and down through the items to the buttons; the first item and the buttons keep the focus beyond. */
  private linkNeighbours(): void {
    const items = this.entries.map((entry) => entry.item);
    const link = (item: HTMLElement, way: string, to: HTMLElement): void =>
      item.setAttribute(`${way}id`, to.id);
    // In the change box, changeOld goes up to itself and down to changeNew, while changeAgain goes
    // down to changeBoxConfirm. Left and right stay on the same entry.
    items.forEach((item, at) => {
      link(item, 'up', at === 0 ? item : items[at - 1]);
      link(item, 'down', at === items.length - 1 ? this.confirm : items[at + 1]);
      link(item, 'left', item);
      link(item, 'right', item);
    });
    // Needs at least one entry, as does the first getter; with an empty list, reading the id of
    // the missing item would throw.
    const last = items[items.length - 1];
    for (const button of [this.confirm, this.cancel]) {
      link(button, 'up', last);
      link(button, 'down', button);
    }
    link(this.confirm, 'left', this.confirm);
    link(this.confirm, 'right', this.cancel);
    link(this.cancel, 'left', this.confirm);
    link(this.cancel, 'right', this.cancel);
  }

  get first(): HTMLAnchorElement {
    return this.entries[0].item;
  }

  /**
   * Reads the inline style, which the constructor, open() and close() set, so there is no separate
   * flag to keep in step.
   */
  get isOpen(): boolean {
    return this.box.style.display !== 'none';
  }

  /**
   * Does not clear the entries; emptying them is left to reset(), which the cancel and confirm
   * paths call.
   */
  open(): void {
    this.box.style.display = 'block';
  }

  close(): void {
    this.box.style.display = 'none';
  }

  reset(): void {
    for (const entry of this.entries) entry.reset();
  }
}

/**
 * Joins two rows, the change button and the on/off toggle, with three boxes for changing the
 * password, turning the lock off and turning it on. The boxes collect entries, the confirm methods
 * compare them and write the shared store, and showState() brings the rows in line with the store
 * again. The page starts with the boxes and the change row hidden.
 */
export class AccessLock {
  private readonly m_page: SettingsPage;
  private readonly m_changeRow: HTMLDivElement;
  private readonly m_changeButton: HTMLAnchorElement;
  private readonly m_stateText: HTMLSpanElement;
  private readonly m_toggle: HTMLAnchorElement;
  private readonly m_version: HTMLDivElement;
  private readonly m_changeBox: LockBox;
  private readonly m_disableBox: LockBox;
  private readonly m_enableBox: LockBox;

  constructor(build: SettingsBuild) {
    const t = LOCK_TEXTS;
    this.m_page = new SettingsPage({ lang: 'zh-CN', title: t.title, publicCopy: build.publicCopy });
    document.body.className = 'access-lock';
    this.m_changeRow = element('div', 'lock-row change-row', document.body);
    // Stays hidden until showState() reads "on", since there is a password to change only while
    // the lock is in use.
    this.m_changeRow.style.display = 'none';
    element('span', 'row-label', this.m_changeRow, t.changeLabel);
    this.m_changeButton = focusItem('row-button', this.m_changeRow, 'changeButton', t.changeButton);
    element('span', 'row-note', this.m_changeRow, t.changeNote);
    const stateRow = element('div', 'lock-row state-row', document.body);
    element('span', 'row-label', stateRow, t.stateLabel);
    this.m_stateText = element('span', 'state-text', stateRow);
    this.m_toggle = focusItem('row-button', stateRow, 'toggleButton');
    const note = element('div', 'state-note', stateRow);
    element('div', 'note-line', note, t.noteLine1);
    element('div', 'note-line indented', note, t.noteLine2);
    this.m_changeButton.setAttribute('downid', this.m_toggle.id);
    this.m_toggle.setAttribute('upid', this.m_changeButton.id);

    // The order of the entries matters: confirmChange() takes their values by position as old, new
    // and repeated password. The enable box is read the same way.
    this.m_changeBox = new LockBox('changeBox', [
      ['changeOld', t.oldPassword, t.oldPassword],
      ['changeNew', t.newPassword, t.newPassword],
      ['changeAgain', t.confirmPassword, t.newPassword],
    ]);
    this.m_disableBox = new LockBox('disableBox', [['disablePassword', t.password, t.password]]);
    this.m_enableBox = new LockBox('enableBox', [
      ['enableNew', t.newPassword, t.newPassword],
      ['enableAgain', t.confirmPassword, t.newPassword],
    ]);
    for (const box of [this.m_changeBox, this.m_disableBox, this.m_enableBox]) {
      for (const entry of box.entries) this.m_page.onActivate(entry.item, () => entry.ask());
    }
    this.m_version = element('div', 'version', document.body);

    const page = this.m_page;
    page.onActivate(this.m_changeButton, () => this.openChange());
    page.onActivate(this.m_toggle, () => this.toggle());
    page.onActivate(this.m_changeBox.confirm, () => this.confirmChange());
    // The focus must return to an item that is shown. The change and disable boxes belong to the
    // "on" state, where the change button is visible; the enable box belongs to "off", where only
    // the toggle is.
    page.onActivate(this.m_changeBox.cancel, () => this.leave(this.m_changeBox, this.m_changeButton));
    page.onActivate(this.m_disableBox.confirm, () => this.confirmDisable());
    page.onActivate(this.m_disableBox.cancel, () => this.leave(this.m_disableBox, this.m_changeButton));
    page.onActivate(this.m_enableBox.confirm, () => this.confirmEnable());
    page.onActivate(this.m_enableBox.cancel, () => this.leave(this.m_enableBox, this.m_toggle));
  }

  start(): void {
    this.showState();
    this.m_page.writeVersion(this.m_version);
  }

  /** Shows the lock's state; a value other than "on" or "off" changes nothing and sets no focus. */
  private showState(): void {
    // Read from the store on each call, so a confirm method has to write the key before calling
    // this.
    const state = sharedStore.get(PROTECT_KEY);
    if (state === 'on') {
      this.m_changeRow.style.display = 'block';
      this.m_stateText.textContent = LOCK_TEXTS.on;
      this.m_toggle.textContent = LOCK_TEXTS.turnOff;
      this.m_page.focus(this.m_changeButton);
    } else if (state === 'off') {
      this.m_changeRow.style.display = 'none';
      this.m_stateText.textContent = LOCK_TEXTS.off;
      this.m_toggle.textContent = LOCK_TEXTS.turnOn;
      this.m_page.focus(this.m_toggle);
    }
  }

  /** Opens one box; at most one is open at a time. */
  private open(box: LockBox): void {
    // The box being opened is skipped, so opening it again does not close it first.
    for (const other of [this.m_changeBox, this.m_disableBox, this.m_enableBox]) {
      if (other !== box && other.isOpen) other.close();
    }
    box.open();
    this.m_page.focus(box.first);
  }

  /**
   * Resets the box so that typed passwords are gone at its next opening, and moves the focus off
   * the now hidden buttons.
   */
  private leave(box: LockBox, focus: HTMLElement): void {
    box.close();
    box.reset();
    this.m_page.focus(focus);
  }

  private openChange(): void {
    this.open(this.m_changeBox);
  }

  /**
   * Decides by the stored state at the moment of the press and not by the button's label; a value
   * other than "on" or "off" opens nothing.
   */
  private toggle(): void {
    const state = sharedStore.get(PROTECT_KEY);
    if (state === 'on') this.open(this.m_disableBox);
    else if (state === 'off') this.open(this.m_enableBox);
  }

  /** A wrong entry: its message, then the box reset and still open. */
  private refuse(box: LockBox, message: string): void {
    window.alert(message);
    box.reset();
  }

  private confirmChange(): void {
    const box = this.m_changeBox;
    const [old, next, again] = box.entries.map((entry) => entry.value);
    // An entry never filled in has the value "". It is refused before the comparison, so it cannot
    // match an empty stored password.
    if (old === '' || old !== sharedStore.get(PASSWORD_KEY)) return this.refuse(box, LOCK_TEXTS.wrongOld);
    // Two unfilled entries are equal to each other, hence the separate test for empty. "1234" with
    // "1243" is refused as a mismatch.
    if (next === '' || next !== again) return this.refuse(box, LOCK_TEXTS.mismatch);
    // Only the password is written; the lock stays on, so the rows need no refresh.
    sharedStore.set(PASSWORD_KEY, next);
    window.alert(LOCK_TEXTS.changed);
    this.leave(box, this.m_changeButton);
  }

  private confirmDisable(): void {
    const box = this.m_disableBox;
    const value = box.entries[0].value;
    if (value === '' || value !== sharedStore.get(PASSWORD_KEY)) return this.refuse(box, LOCK_TEXTS.wrong);
    // Only the state changes; the password key keeps its value until confirmEnable() overwrites
    // it.
    sharedStore.set(PROTECT_KEY, 'off');
    window.alert(LOCK_TEXTS.disabled);
    box.close();
    // Hides the change row, which is why the focus ends on the toggle below and not on the change
    // button.
    this.showState();
    box.reset();
    this.m_page.focus(this.m_toggle);
  }

  private confirmEnable(): void {
    const box = this.m_enableBox;
    const [next, again] = box.entries.map((entry) => entry.value);
    if (next === '' || next !== again) return this.refuse(box, LOCK_TEXTS.mismatch);
    // The password is written before the state, so a reader that finds "on" also finds the new
    // password.
    sharedStore.set(PASSWORD_KEY, next);
    sharedStore.set(PROTECT_KEY, 'on');
    window.alert(LOCK_TEXTS.enabled);
    box.close();
    box.reset();
    // Runs after the box is closed: it reveals the change row and moves the focus to the change
    // button.
    this.showState();
  }
}

export function startAccessLock(build: SettingsBuild): AccessLock {
  return startScreen(new AccessLock(build));
}
