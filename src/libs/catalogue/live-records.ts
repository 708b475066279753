// The records of the live catalogue as the live-TV screens share them. Every field the server
// gives is the text of one attribute of its `info` element, in attribute order; the fields named
// here are the ones the screens read, and any other attribute is carried along unread.

/** One `info` element: attribute name → text, in attribute order. */
export type InfoRecord = Record<string, string>;

/** A channel: one `info` element inside the `content` element of a live list answer. */
export interface ChannelRecord {
  [field: string]: string | number | undefined;
  /** The channel's id; screens compare ids by their integer value. */
  tv_id?: string;
  tv_name?: string;
  /** The channel number set on the server; may be missing or empty. */
  tv_num?: string;
  /** Address of the channel's logo image; may be missing. */
  tv_logo?: string;
  /** The stream address, possibly with the placeholders "{TID}" and "{TSUM}". */
  tv_url?: string;
  /** Running number from `fixchannum`, counting from 1 over all categories; in memory only. */
  tv_num_o?: number;
}

/** A category: one `info` element inside the `apps` element of a `LiveList` answer. */
export interface CategoryRecord {
  [field: string]: string | ChannelRecord[] | undefined;
  /** The category's id, used to ask for its channels. */
  app_id?: string;
  /** Its display name. */
  app_name?: string;
  /** Its channels, added by the preload after the server's attributes. */
  chanlist?: ChannelRecord[];
}

/** The channel data kept in memory and stored as one JSON text, members in this order. */
export interface ChannelData {
  /** Created empty and kept empty; written and read with the rest. */
  chan: Record<string, never>;
  /** Absent until data has been loaded or read. */
  catelist?: CategoryRecord[];
}
