// The number entry that knows the line-up: the number window names the channel the switch would
// play (or says that none would) as the digits come in, and an entry that no further digit could
// turn into another channel's number switches at once.
//
// What the window shows and when the entry is complete are decided here, for the player's
// `NumberPanel`; the window page only draws the message it is sent.

import type { ChannelAt } from './channel-lookup';
import { integerOf } from './channel-lookup';
import { channelLogo } from './channel-number';
import type { CategoryRecord } from '../libs/catalogue/live-records';
import { switchChoice } from './live-player-core';
import { PageKey } from '../host/keys';
import { portalSettings } from '../libs/config/portal-settings';
import { liveLanguage } from './live-language';
import { NUMBER_LINEUP_TEXTS } from './live-texts';
import { MAX_DIGITS, NUMBER_RECT, type NumberPanel } from './number-panel';
import { LINEUP_LAYOUT, SETCHANNEL_EVENT, SETTEXT_EVENT, type LineUpShown } from './number-window';

/** The texts of the line-up window, by the portal's interface language. */
export interface LineUpTexts {
  /** Put before the digits when no channel has the number ("No channel 123"). */
  noChannel: string;
}

/** The integer values the number lookup finds a channel for: server numbers and running numbers. */
export function reachableNumbers(categories: CategoryRecord[]): { [n: number]: true } {
  const numbers: { [n: number]: true } = {};
  for (const category of categories) {
    for (const channel of category.chanlist || []) {
      for (const value of [integerOf(channel.tv_num), integerOf(channel.tv_num_o)]) {
        if (value !== null) numbers[value] = true;
      }
    }
  }
  return numbers;
}

/**
 * Whether more digits could still lead the entry to a channel: some entry of up to three digits
 * that begins with these ones is a number the lookup finds. Every longer entry is looked at, not
 * only the next digit's: with channels 1 and 100 and none from 10 to 19, the entry 1 must stay
 * open, or channel 100 could never be typed.
 */
export function entryOpen(reachable: { [n: number]: true }, digits: string): boolean {
  if (digits.length >= MAX_DIGITS) return false;
  for (let digit = 0; digit <= 9; digit++) {
    const longer = digits + String(digit);
    if (reachable[parseInt(longer, 10)] || entryOpen(reachable, longer)) return true;
  }
  return false;
}

/** What the window shows for the entry: the channel the switch would play, or that there is none. */
export function lineUpShown(found: ChannelAt | null, digits: string, texts: LineUpTexts): LineUpShown {
  if (!found) return { digits, name: `${texts.noChannel}${digits}`, logo: '', none: true };
  const channel = found.channel;
  return {
    digits,
    name: channel.tv_name == null ? '' : String(channel.tv_name),
    logo: channelLogo(channel),
    none: false,
  };
}

/**
 * The window's width: what the widest name needs beside the logo and the digits, or the widest
 * "no channel" text of the languages given, from a text measure.
 */
export function lineUpWidth(
  names: string[],
  languages: LineUpTexts[],
  measure: (text: string, font: string) => number,
) {
  const layout = LINEUP_LAYOUT;
  const digits = measure('000', layout.digitsFont) + MAX_DIGITS * layout.digitsSpacing;
  let widest = 0;
  for (const texts of languages) widest = Math.max(widest, measure(`${texts.noChannel}000`, layout.nameFont));
  const seen: { [name: string]: true } = {};
  for (const name of names) {
    if (seen[name]) continue;
    seen[name] = true;
    widest = Math.max(
      widest,
      layout.logoWidth + layout.gap + measure(name, layout.nameFont) + layout.gap + digits,
    );
  }
  const width = Math.ceil(widest + 2 * layout.padding + layout.margin);
  return Math.max(NUMBER_RECT.width, Math.min(layout.maxWidth, width));
}

/** A text's width in a font, as the page draws it. */
export function canvasMeasure(): (text: string, font: string) => number {
  const context = document.createElement('canvas').getContext('2d');
  return (text, font) => {
    if (!context) return text.length * parseInt(font.replace(/^\D*/, ''), 10);
    context.font = font;
    return context.measureText(text).width;
  };
}

/** The window's rectangle for a width: its right edge where the plain window's is. */
export function lineUpRect(width: number) {
  const right = NUMBER_RECT.x + NUMBER_RECT.width;
  return { x: right - width, y: NUMBER_RECT.y, width, height: NUMBER_RECT.height };
}

export interface NumberEntryRules<Target = ChannelAt> {
  /** The window's message for an entry: its event and argument. */
  message(digits: string, movedTo: Target | null): [event: string, argument: string];
  /** True when a typed entry is to switch at once. */
  complete(digits: string): boolean;
}

export interface LineUpOptions {
  /** The window names the channel (else it shows the digits alone). */
  names: boolean;
  /** An entry no further digit could change switches at once. */
  early: boolean;
  /** Read at the first message: the language is in the host's store, there once the bridge is. */
  texts: () => LineUpTexts;
}

/** The number entry's rules on one line-up, the one the switch looks numbers up in. */
export function numberEntryRules(categories: CategoryRecord[], options: LineUpOptions): NumberEntryRules {
  const reachable = reachableNumbers(categories);
  return {
    message(digits, movedTo) {
      if (!options.names) return [SETTEXT_EVENT, digits];
      const found = switchChoice(categories, parseInt(digits, 10), movedTo);
      return [SETCHANNEL_EVENT, JSON.stringify(lineUpShown(found, digits, options.texts()))];
    },
    complete(digits) {
      // An entry that plays nothing waits as before, so that the window can say so.
      if (!options.early || !switchChoice(categories, parseInt(digits, 10), null)) return false;
      return !entryOpen(reachable, digits);
    },
  };
}

/** OK as the live player receives it: with the default key transition open, or without. */
export function isOkKey(code: number): boolean {
  return code === PageKey.FOCUS_OK || code === PageKey.ENTER;
}

/**
 * Gives the player's number entry the line-up, as the package settings say: with the channel
 * names on, the window is made wide enough for the widest name and told the channel an entry
 * would play; with the early switch on, a complete entry switches at once. With both off the
 * entry is left as it is.
 */
export function numberLineUp(numbers: NumberPanel<ChannelAt>, categories: CategoryRecord[]): void {
  const settings = portalSettings.liveTv;
  if (!settings.numberLineUp && !settings.earlySwitch) return;
  let texts: LineUpTexts | null = null;
  const language = (): LineUpTexts => texts || (texts = NUMBER_LINEUP_TEXTS[liveLanguage()]);
  if (settings.numberLineUp) {
    const names: string[] = [];
    for (const category of categories)
      for (const channel of category.chanlist || [])
        names.push(channel.tv_name == null ? '' : String(channel.tv_name));
    numbers.rect = lineUpRect(
      lineUpWidth(names, [NUMBER_LINEUP_TEXTS.en, NUMBER_LINEUP_TEXTS.cn], canvasMeasure()),
    );
  }
  numbers.rules = numberEntryRules(categories, {
    names: settings.numberLineUp,
    early: settings.earlySwitch,
    texts: language,
  });
}
