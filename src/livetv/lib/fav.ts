// `Fav`: whether an item is one of the box's favourites on the operator's server, for one
// device, one category and one kind of application.

import { fillTemplate } from '../../libs/config/server-address';
import { fetchBody, jsonAnswer, type LiveServer } from '../../libs/catalogue/live-server';

/** The kind of application the marks belong to when none is given. */
export const DEFAULT_APP_TYPE = 'isMyStore';

/**
 * The yes or no of an answer's `returncode`: non-zero means yes. An answer without a readable
 * number there is no answer, so that a broken reply never reads as a mark set or removed.
 */
export function returnCodeYes(answer: Record<string, unknown>): boolean | null {
  const code = answer.returncode;
  if (typeof code !== 'number' && typeof code !== 'string') return null;
  if (typeof code === 'string' && code.trim() === '') return null;
  const value = Number(code);
  return isNaN(value) ? null : value !== 0;
}

export function favClass(server: LiveServer) {
  const { FAVSET_URL, FAVDEL_URL, FAVSEL_URL, FAVGET_URL } = server.requests;

  return class Fav {
    dev_id: string;
    cat_id: string;
    app_type: string;
    /** Whether the last item asked about is marked. */
    is_fav = false;
    /**
     * Asks the server itself, past the host's cache: a cached answer to a mark request would
     * say "marked" again without the server hearing of it. Off as the plain model has it.
     */
    skip_cache = false;
    oncheck: (isFav: boolean) => void = () => undefined;
    /** A request that failed or whose answer could not be read; `is_fav` is unchanged. */
    onfail: () => void = () => undefined;

    constructor(devId: string, catId: string, appType?: string) {
      this.dev_id = devId;
      this.cat_id = catId;
      this.app_type = appType != null && String(appType) !== '' ? String(appType) : DEFAULT_APP_TYPE;
    }

    init(devId: string, catId: string): void {
      this.dev_id = devId;
      this.cat_id = catId;
    }

    /** The address of the list request; `Fav` does not fetch it. */
    getListUrl(): string {
      return this.m_address(FAVGET_URL);
    }

    /** Fetches the list: the answer's JSON object, or `onfail`. */
    getList(onlist: (answer: Record<string, unknown>) => void): void {
      fetchBody(
        server,
        this.getListUrl(),
        this.skip_cache,
        (body) => {
          const answer = jsonAnswer(body);
          if (answer) onlist(answer);
          else this.onfail();
        },
        () => this.onfail(),
      );
    }

    add(itemId: string | number): void {
      this.m_ask(this.m_address(FAVSET_URL, itemId), (yes) => yes);
    }

    /** A "no" to an unmark request means the mark is still there. */
    del(itemId: string | number): void {
      this.m_ask(this.m_address(FAVDEL_URL, itemId), (yes) => !yes);
    }

    check(itemId: string | number): void {
      this.m_ask(this.m_address(FAVSEL_URL, itemId), (yes) => yes);
    }

    switch(itemId: string | number): void {
      if (this.is_fav) this.del(itemId);
      else this.add(itemId);
    }

    private m_address(template: string, itemId?: string | number): string {
      const values: Array<[string, string | number]> = [];
      if (itemId !== undefined) values.push(['{tv_id}', itemId]);
      values.push(['{dev_id}', this.dev_id], ['{cat_id}', this.cat_id], ['{app_type}', this.app_type]);
      return fillTemplate(template, values);
    }

    private m_ask(address: string, marked: (yes: boolean) => boolean): void {
      fetchBody(
        server,
        address,
        this.skip_cache,
        (body) => {
          const answer = jsonAnswer(body);
          const yes = answer && returnCodeYes(answer);
          if (yes == null) {
            this.onfail();
            return;
          }
          this.is_fav = marked(yes);
          this.oncheck(this.is_fav);
        },
        () => this.onfail(),
      );
    }
  };
}
