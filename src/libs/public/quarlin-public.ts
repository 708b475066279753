// `QuarlinPublic`: the small services the market, my-apps, settings and widget screens share
// (marquee, address parameter, plug-in table, JSON, label writers). One implementation; the
// copy a screen loads is a variant record (public-copies.ts).

import { createBridgeObject } from '../../host/bridge';
import { writeHtml, writeText, writeValue } from './label-writers';
import { Marquee, type RollItem } from './marquee';
import { pluginCreation, type PluginObject, type PluginShortName } from './plugin-table';
import type { CopyWithWriters, PublicCopy, WidgetCopy } from './public-copies';
import { ClockWeather, type HeaderArgs } from '../clock/clock-weather';
import { getQueryString } from './query-string';
import { getErrorCode } from '../tips/quarlin-message';
import type { QuarlinTipsClass, TipCallback } from '../tips/quarlin-tips';

/** Read time-out and blocking get time-out of the address fetches, in seconds. */
export const HTTP_TIME_OUT = 15;

/** What the address fetches need of the host's HTTP client. */
interface SyncHttpClient {
  setReturnCacheData(enabled: boolean): void;
  setReadTimeOut(seconds: number): void;
  getWithSync(address: string, timeout: number): string | null;
}

/** Services of every copy. */
export interface QuarlinPublicCore {
  startRoll(item: RollItem): void;
  stopRoll(item: RollItem): void;
  getQueryString(name: string): string;
  createAndroidPlug<S extends PluginShortName>(shortName: S): PluginObject<S> | null;
  createAndroidPlug(shortName: string): object | null;
  getJsonObjByString(text: string | null | undefined): unknown;
  getJsonObjByUrl(address: string): unknown;
  getJsonStrByUrl(address: string): string | null;
  /** One clock tick of the header (weekday, date-time, temperature, icon); it re-arms itself. */
  updateTime(...items: HeaderArgs): void;
  /** The header's date-change test: an old weather day drops the weather and fetches anew. */
  updateTemp(...items: HeaderArgs): void;
  /** The header's weather step. */
  getTemperature(...items: HeaderArgs): void;
  /** Ends the marquee's and the clock's timers: the screen is being left. */
  release(): void;
}

/** The clock starter of the shared and English settings copies: one tick, then the weather step. */
export interface SharedClockStarter {
  updatetime_Temperature(...items: HeaderArgs): void;
}

/** The clock starter of the widget copy. */
export interface WidgetClockStarter {
  updateTimeAndTemperature(...items: HeaderArgs): void;
}

/** The label writers and coded messages: every copy but the widget copy. */
export interface QuarlinPublicWriters {
  writeText: typeof writeText;
  writeValue: typeof writeValue;
  writeHtml: typeof writeHtml;
  /** Shows a message of the message table under its code; any other text is not shown. */
  openMessage(text: string, callback?: TipCallback | null): void;
  /** The page's `QuarlinTips`, through which `openMessage` shows its messages. */
  attachTips(tips: QuarlinTipsClass): void;
}

export type QuarlinPublicWithWriters = QuarlinPublicCore & QuarlinPublicWriters & SharedClockStarter;

export type QuarlinPublicWidget = QuarlinPublicCore & WidgetClockStarter;

/** Empty text gives nothing; otherwise JSON data, never run as code; text that does not parse gives nothing. */
export function parseJsonText(text: string | null | undefined): unknown {
  if (text == null || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * The services every copy has. A screen's object is made by `withWriters` or `widget`, which add
 * the members its copy's record gives it from one typed literal each.
 */
export class QuarlinPublicClass implements QuarlinPublicCore {
  private readonly m_marquee: Marquee;
  private m_tips: QuarlinTipsClass | null = null;
  private readonly m_clock: ClockWeather;

  /** The shared and English settings copies: the label writers, coded messages and their clock starter. */
  static withWriters(copy: CopyWithWriters): QuarlinPublicWithWriters {
    const made = new QuarlinPublicClass(copy);
    const members: QuarlinPublicWriters & SharedClockStarter = {
      writeText,
      writeValue,
      writeHtml,
      openMessage: (text, callback) => made.m_openMessage(text, callback),
      attachTips: (tips) => {
        made.m_tips = tips;
      },
      updatetime_Temperature: (...items) => made.m_clock.start(...items),
    };
    return Object.assign(made, members);
  }

  /** The widget copy: its own clock starter, no writers. */
  static widget(copy: WidgetCopy): QuarlinPublicWidget {
    const made = new QuarlinPublicClass(copy);
    const members: WidgetClockStarter = {
      updateTimeAndTemperature: (...items) => made.m_clock.start(...items),
    };
    return Object.assign(made, members);
  }

  private constructor(private readonly m_copy: PublicCopy) {
    this.m_marquee = new Marquee(m_copy.marqueeSaves === 'content');
    this.m_clock = new ClockWeather(m_copy, this);
  }

  startRoll(item: RollItem): void {
    this.m_marquee.startRoll(item);
  }

  stopRoll(item: RollItem): void {
    this.m_marquee.stopRoll(item);
  }

  release(): void {
    this.m_marquee.release();
    this.m_clock.release();
  }

  updateTime(...items: HeaderArgs): void {
    this.m_clock.updateTime(...items);
  }

  updateTemp(...items: HeaderArgs): void {
    this.m_clock.updateTemp(...items);
  }

  getTemperature(...items: HeaderArgs): void {
    this.m_clock.getTemperature(...items);
  }

  getQueryString(name: string): string {
    return getQueryString(location.href, name);
  }

  createAndroidPlug(shortName: string): object | null {
    const creation = pluginCreation(this.m_copy, String(shortName));
    if (!creation) return null;
    const made = createBridgeObject(creation.className, { call: creation.call, rule: 'yes' });
    return made == null ? null : (made as object);
  }

  private m_openMessage(text: string, callback?: TipCallback | null): void {
    const found = getErrorCode(text);
    if (!found.show || !this.m_tips) return;
    this.m_tips.showMessageByErrorCode(found.code, callback);
  }

  getJsonObjByString(text: string | null | undefined): unknown {
    return parseJsonText(text);
  }

  getJsonStrByUrl(address: string): string | null {
    const http = this.createAndroidPlug('Http') as SyncHttpClient | null;
    if (!http) return null;
    http.setReturnCacheData(true);
    http.setReadTimeOut(HTTP_TIME_OUT);
    const answer = http.getWithSync(address, HTTP_TIME_OUT);
    return answer == null || answer === '' ? null : String(answer);
  }

  getJsonObjByUrl(address: string): unknown {
    return parseJsonText(this.getJsonStrByUrl(address));
  }
}
