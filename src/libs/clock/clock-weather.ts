// The clock and weather header of `QuarlinPublic`: the clock tick, the date-change test and the
// weather step, one implementation read from the copy record (the shared copy fetches
// asynchronously into the page store, the English settings copy fetches nothing, the widget
// copy fetches with blocking calls into the session store).

import type { HostEvent } from '../../host/classes';
import type { HostHttpClient } from '../../host/http-client';
import { pageStore, sessionStore, type PageStore } from '../../host/page-store';
import { replaceText } from '../public/label-writers';
import type { PublicCopy } from '../public/public-copies';
import { clockTexts, weatherDayPassed } from './clock-texts';
import {
  iconAddress,
  lookupAddress,
  readCityCode,
  readWeather,
  readWeatherDay,
  weatherAddress,
  type WeatherDay,
} from './weather-answers';

/** Time-out of the weather requests, in seconds. */
export const WEATHER_TIME_OUT = 30;
/** Wait after an icon that did not load before clock and weather start again (shared copy), in ms. */
export const ICON_RETRY_MS = 60000;

/** The weather cache's keys. */
export const WeatherKey = {
  WEATHER: 'WEATHER',
  DEGRESS: 'DEGRESS',
  YEAR: 'YEAR',
  MONTH: 'MONTH',
  DAY: 'DAY',
} as const;

/**
 * The four header items, in the order every operation takes them. All start hidden
 * (`visibility: hidden`); the header shows them by making them visible.
 */
export interface HeaderItems {
  weekday: HTMLElement;
  dateTime: HTMLElement;
  temperature: HTMLElement;
  icon: HTMLImageElement;
}

export type HeaderArgs = [
  weekday: HTMLElement | null,
  dateTime: HTMLElement | null,
  temperature: HTMLElement | null,
  icon: HTMLImageElement | null,
];

/** Where the header gets its HTTP clients: the owning `QuarlinPublic`'s plug-in table. */
export interface HttpSource {
  createAndroidPlug(shortName: 'Http'): unknown;
}

type Timer = ReturnType<typeof setTimeout>;

function headerItems(args: HeaderArgs): HeaderItems | null {
  const [weekday, dateTime, temperature, icon] = args;
  if (!weekday || !dateTime || !temperature || !icon) return null;
  return { weekday, dateTime, temperature, icon };
}

function show(items: HeaderItems): void {
  items.weekday.style.visibility = 'visible';
  items.dateTime.style.visibility = 'visible';
  items.temperature.style.visibility = 'visible';
  items.icon.style.visibility = 'visible';
}

function bodyOf(event: HostEvent | null | undefined): string {
  const body = event && event.arguments ? event.arguments[2] : null;
  return body == null ? '' : String(body);
}

export class ClockWeather {
  private m_lastDate = '';
  private m_lastTime = '';
  /** The weekday name last written and where, so that a tick neither reads it back nor rewrites it. */
  private m_lastWeekday = '';
  private m_weekdayLabel: HTMLElement | null = null;
  private m_tick: Timer | undefined;
  private m_retry: Timer | undefined;
  /** When the widget copy last started a fetch (page clock, ms). */
  private m_lastFetch: number | null = null;
  /** An icon being loaded (shared copy), so that leaving the screen can drop it. */
  private m_loading: HTMLImageElement | null = null;
  private readonly m_store: PageStore;

  constructor(
    private readonly m_copy: PublicCopy,
    private readonly m_http: HttpSource,
  ) {
    this.m_store = m_copy.weather === 'blockingSessionStore' ? sessionStore : pageStore;
  }

  /** The clock starter (`updatetime_Temperature`, `updateTimeAndTemperature`): one tick, then the weather step. */
  start(...args: HeaderArgs): void {
    this.updateTime(...args);
    this.getTemperature(...args);
  }

  /** One clock tick; it re-arms itself. A missing item ends the clock, quietly. */
  updateTime(...args: HeaderArgs): void {
    this.m_cancelTick();
    const items = headerItems(args);
    if (!items) return;
    try {
      // One reading of the clock serves the texts and the date-change test.
      const now = new Date();
      const texts = clockTexts(now);
      // Rewriting the same text would lay the header out again at every tick.
      if (texts.weekday !== this.m_lastWeekday || items.weekday !== this.m_weekdayLabel) {
        replaceText(items.weekday, texts.weekday);
        this.m_lastWeekday = texts.weekday;
        this.m_weekdayLabel = items.weekday;
      }
      if (texts.date !== this.m_lastDate || texts.time !== this.m_lastTime) {
        replaceText(items.dateTime, texts.label);
        this.m_lastDate = texts.date;
        this.m_lastTime = texts.time;
      }
      this.m_dateChangeTest(args, now);
    } catch {
      // A tick that fails ends the clock; nothing reaches the page.
      return;
    }
    this.m_tick = setTimeout(() => {
      this.m_tick = undefined;
      this.updateTime(...args);
    }, this.m_copy.clockTickMs);
  }

  /** The date-change test: a weather day older than the box's date drops the weather and fetches anew. */
  updateTemp(...args: HeaderArgs): void {
    this.m_dateChangeTest(args, new Date());
  }

  private m_dateChangeTest(args: HeaderArgs, now: Date): void {
    const store = this.m_store;
    const stored = {
      YEAR: store.get(WeatherKey.YEAR),
      MONTH: store.get(WeatherKey.MONTH),
      DAY: store.get(WeatherKey.DAY),
    };
    if (!weatherDayPassed(stored, now)) return;
    if (!this.m_mayFetch()) return;
    store.remove(WeatherKey.WEATHER);
    store.remove(WeatherKey.DEGRESS);
    this.getTemperature(...args);
  }

  /** The weather step of the copy. */
  getTemperature(...args: HeaderArgs): void {
    const items = headerItems(args);
    if (!items) return;
    if (this.m_copy.weather === 'asyncPageStore') this.m_sharedStep(items, args);
    else if (this.m_copy.weather === 'blockingSessionStore') this.m_widgetStep(items);
  }

  /** Ends the tick, the pending retry and an icon being loaded: the screen is being left. */
  release(): void {
    this.m_cancelTick();
    this.m_cancelRetry();
    if (this.m_loading) {
      this.m_loading.onload = null;
      this.m_loading.onerror = null;
      this.m_loading = null;
    }
  }

  /** Whether the copy's fetch gap allows a fetch now (always, for a copy without one). */
  private m_mayFetch(): boolean {
    const gap = this.m_copy.weatherFetchGapMs;
    if (gap == null || this.m_lastFetch == null) return true;
    const since = Date.now() - this.m_lastFetch;
    return since < 0 || since >= gap;
  }

  private m_keepDay(day: WeatherDay): void {
    this.m_store.set(WeatherKey.YEAR, day.year);
    this.m_store.set(WeatherKey.MONTH, day.month);
    this.m_store.set(WeatherKey.DAY, day.day);
  }

  private m_keepWeather(text: string, icon: string): void {
    this.m_store.set(WeatherKey.WEATHER, text);
    this.m_store.set(WeatherKey.DEGRESS, icon);
  }

  private m_newClient(): HostHttpClient | null {
    return (this.m_http.createAndroidPlug('Http') as HostHttpClient | null) || null;
  }

  private m_sharedStep(items: HeaderItems, args: HeaderArgs): void {
    const kept = this.m_store.get(WeatherKey.WEATHER);
    if (kept) {
      items.temperature.textContent = kept;
      const icon = this.m_store.get(WeatherKey.DEGRESS);
      if (icon) this.m_loadIcon(items, args, icon, null);
      return;
    }
    const city = this.m_newClient();
    const weather = this.m_newClient();
    if (!city || !weather) return;
    const lookup = lookupAddress();
    city.oncomplete = (event: HostEvent) => {
      const body = bodyOf(event);
      if (body === '') return;
      const code = readCityCode(body);
      if (code == null) return;
      const day = readWeatherDay(city.getResponseHeaders(lookup));
      if (!day) return;
      this.m_keepDay(day);
      weather.oncomplete = (answer: HostEvent) => {
        const reading = readWeather(bodyOf(answer));
        if (!reading) return;
        items.temperature.textContent = reading.text;
        this.m_loadIcon(items, args, iconAddress(reading.symbol), reading.text);
      };
      weather.getWithAsync(weatherAddress(day.stamp, code), WEATHER_TIME_OUT);
    };
    city.getWithAsync(lookup, WEATHER_TIME_OUT);
  }

  /**
   * Loads the icon; once loaded it goes into the header, the weather is kept (when `text` is
   * given) and the items are shown. An icon that fails brings clock and weather back after
   * `ICON_RETRY_MS`: one retry per header, a later one replacing it.
   */
  private m_loadIcon(items: HeaderItems, args: HeaderArgs, address: string, text: string | null): void {
    const image = new Image();
    this.m_loading = image;
    image.onload = () => {
      if (this.m_loading === image) this.m_loading = null;
      items.icon.src = address;
      if (text != null) this.m_keepWeather(text, address);
      show(items);
    };
    image.onerror = () => {
      if (this.m_loading === image) this.m_loading = null;
      this.m_cancelRetry();
      this.m_retry = setTimeout(() => {
        this.m_retry = undefined;
        this.start(...args);
      }, ICON_RETRY_MS);
    };
    image.src = address;
  }

  private m_widgetStep(items: HeaderItems): void {
    const kept = this.m_store.get(WeatherKey.WEATHER);
    if (kept) {
      items.temperature.textContent = kept;
      const icon = this.m_store.get(WeatherKey.DEGRESS);
      if (icon) items.icon.src = icon;
      show(items);
      return;
    }
    if (!this.m_mayFetch()) return;
    const http = this.m_newClient();
    if (!http) return;
    this.m_lastFetch = Date.now();
    http.setReadTimeOut(WEATHER_TIME_OUT);
    const lookup = lookupAddress();
    const body = http.getWithSyncByGlobalCache(lookup);
    if (body == null || body === '') return;
    const code = readCityCode(String(body));
    if (code == null) return;
    const day = readWeatherDay(http.getResponseHeaders(lookup));
    if (!day) return;
    this.m_keepDay(day);
    const reading = readWeather(http.getWithSyncByGlobalCache(weatherAddress(day.stamp, code)));
    if (!reading) return;
    const icon = iconAddress(reading.symbol);
    items.temperature.textContent = reading.text;
    items.icon.src = icon;
    this.m_keepWeather(reading.text, icon);
    show(items);
  }

  private m_cancelTick(): void {
    if (this.m_tick !== undefined) clearTimeout(this.m_tick);
    this.m_tick = undefined;
  }

  private m_cancelRetry(): void {
    if (this.m_retry !== undefined) clearTimeout(this.m_retry);
    this.m_retry = undefined;
  }
}
