// The channel list's additions, as the package settings choose them: favourites (a key in the list
// marks the focused channel; the Favourites category comes first) and the line-up's changes told
// (the new copy taken at its refresh, new channels marked). The screen's categories are one list
// shared with `TVList`: the Favourites category, when on, at its head for the screen's whole life
// (empty, and so passed over, while nothing is marked), so that positions never shift; the
// line-up after it.

import { createBridgeObject } from '../host/bridge';
import { HostKey } from '../host/keys';
import { pageStore } from '../host/page-store';
import { portalSettings, type LiveTvSettings } from '../libs/config/portal-settings';
import type { CategoryRecord, ChannelRecord } from '../libs/catalogue/live-records';
import { ChannelFavourites } from './channel-favourites';
import { channelKey, findById } from './channel-lookup';
import { channelItemText, channelNumber } from './channel-number';
import type { LiveModel } from './lib/live-model';
import type { Followed, LineUpChanges } from './line-up-changes';
import { LineUpWatch, type RefreshedData } from './line-up-watch';
import { liveLanguage } from './live-language';
import { LIST_TEXTS, type ListTexts } from './live-texts';
import type { TVList } from './tv-list';
import { numberLineUp } from './number-lineup';
import type { NumberPanel } from './number-panel';
import type { ChannelAt } from './channel-lookup';

/** The key in the list that marks or unmarks the focused channel. */
export const FAVOURITE_KEY = HostKey.SYS_KEY_YELLOW;

/** The parts of the live player screen the additions work with. */
export interface ListScreen {
  readonly list: TVList;
  readonly numbers: NumberPanel<ChannelAt>;
  readonly data: RefreshedData;
  playing_chn: ChannelRecord | null;
  chn: ChannelRecord | null;
}

function tell(text: string): void {
  const toast = createBridgeObject('Toast');
  if (toast) toast.showMessageWithShortDuration(text);
}

/** The additions the package settings turn on, or null when none is. */
export function listAdditions(
  model: Pick<LiveModel, 'Fav' | 'Auth'>,
  screen: ListScreen,
  settings: LiveTvSettings = portalSettings.liveTv,
): ListAdditions | null {
  return settings.favourites || settings.lineUpChanges ? new ListAdditions(model, screen, settings) : null;
}

export class ListAdditions {
  readonly favourites: ChannelFavourites | null;
  readonly changes: LineUpWatch | null;
  private m_categories: CategoryRecord[] = [];
  private m_texts: ListTexts | null = null;

  constructor(
    model: Pick<LiveModel, 'Fav' | 'Auth'>,
    private readonly m_screen: ListScreen,
    settings: LiveTvSettings,
  ) {
    const texts = (): ListTexts => this.m_textsNow();
    this.favourites = settings.favourites
      ? new ChannelFavourites(
          model,
          () => texts().favourites,
          () => this.m_lineUp(),
          () => m_screen.list.redraw(),
          () => tell(texts().favouriteFailed),
        )
      : null;
    this.changes = settings.lineUpChanges
      ? new LineUpWatch(pageStore, texts, {
          lineUp: () => this.m_lineUp(),
          adopt: (fresh, changes) => this.m_adopt(fresh, changes),
          busy: () => m_screen.list.is_visible() || m_screen.numbers.is_visible(),
          tell,
        })
      : null;
    // In Favourites every row is one: the star would only take room from the name.
    const favourites = this.favourites;
    m_screen.list.itemText = (channel, category) =>
      (favourites && category !== favourites.category && favourites.isMarked(channel)
        ? texts().favouriteMark
        : '') +
      (this.changes && this.changes.isNew(channel) ? texts().newMark : '') +
      channelItemText(channel);
  }

  /** The screen's categories on the line-up it starts from. */
  categories(lineUp: CategoryRecord[]): CategoryRecord[] {
    this.m_categories = (this.favourites ? [this.favourites.category] : []).concat(lineUp);
    return this.m_categories;
  }

  start(): void {
    const favourites = this.favourites;
    if (favourites) {
      this.m_screen.list.onotherkey = (code, channel) => {
        if (code === FAVOURITE_KEY) favourites.toggle(channel);
      };
      favourites.start();
    }
    if (this.changes) this.changes.start(this.m_screen.data);
  }

  /** The texts, chosen when first needed: the language is in the host's store, there once the bridge is. */
  private m_textsNow(): ListTexts {
    if (!this.m_texts) this.m_texts = LIST_TEXTS[liveLanguage()];
    return this.m_texts;
  }

  private m_offset(): number {
    return this.favourites ? 1 : 0;
  }

  private m_lineUp(): CategoryRecord[] {
    return this.m_categories.slice(this.m_offset());
  }

  /** Takes the new line-up in place; the position follows the channel playing by its id. */
  private m_adopt(fresh: CategoryRecord[], changes: LineUpChanges): Followed | null {
    const screen = this.m_screen;
    const list = screen.list;
    const offset = this.m_offset();
    const inFavourites = offset > 0 && list.cateidx === 0;
    const categories = this.m_categories;
    categories.splice(offset, categories.length - offset, ...fresh);
    if (this.favourites) this.favourites.refill();
    // The number entry's rules know the numbers of the line-up they were made from.
    numberLineUp(screen.numbers, categories);
    const playing = screen.playing_chn;
    let followed: Followed | null = null;
    if (playing) {
      const at = inFavourites ? findById(categories, playing.tv_id) : findById(fresh, playing.tv_id);
      if (at) {
        list.cateidx = inFavourites ? at.cateidx : at.cateidx + offset;
        list.chanidx = at.chanidx;
        if (screen.chn && channelKey(screen.chn.tv_id) === channelKey(playing.tv_id)) screen.chn = at.channel;
        screen.playing_chn = at.channel;
        const key = channelKey(playing.tv_id);
        if (changes.renumbered.some((entry) => entry.id === key))
          followed = { name: String(at.channel.tv_name || ''), number: channelNumber(at.channel) };
      }
    }
    list.redraw();
    return followed;
  }
}
