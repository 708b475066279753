// The emulator's event stream (`/__emu/api/events`), one per browser tab: the shell, its pages,
// its windows, and the twin layout's stages all listen on the stream of the tab's top document
// of the emulator's origin. A browser keeps only six connections to one server, and each stream
// holds one for as long as it is open: a stream per document would leave a second tab (a shell
// beside the twin layout, with its two stages) with no connection for its requests.
//
// The stream also keeps the tab's copy of the box, for the pages of its shell to read as a host
// reads its own state: each state the server sends replaces it before any document hears of it,
// so that whatever that word causes finds the box as it now is, and the server hears that the tab
// has it (an API write is answered only then). While the stream is down there is no copy.

import { STAMP_HEADER, type BoxStateData, type StateStamp } from './box-types.ts';

type Listener = (data: unknown) => void;

/** The box as the tab last heard it, and which change of it that is. */
export interface BoxCopy {
  stamp: StateStamp;
  state: BoxStateData;
}

interface Subscriber {
  owner: Window;
  message: Listener;
  open: () => void;
}

interface TabStream {
  source: EventSource;
  subscribers: Set<Subscriber>;
  copy: BoxCopy | null;
}

declare global {
  interface Window {
    __emuEvents?: TabStream;
  }
}

let foundRoot: Window | null = null;

/**
 * The top window of this tab that shares the emulator's origin (this one when alone). A
 * document's frames above it stay as they are for its life, so it is looked for once: each look
 * asks every parent's origin, which costs more than the copy's reads it serves.
 */
function tabRoot(): Window {
  if (foundRoot) return foundRoot;
  let root: Window = window;
  try {
    while (root.parent !== root && root.parent.location.origin === location.origin) root = root.parent;
  } catch {
    // A parent of another origin: the stream is this tab part's own.
  }
  foundRoot = root;
  return root;
}

function streamOf(root: Window): TabStream {
  if (root.__emuEvents) return root.__emuEvents;
  // Made in the top document's realm, so that it lasts as long as the tab, not the frame that
  // first asked for it.
  const { EventSource: TopEventSource, fetch: topFetch } = root as Window & typeof globalThis;
  const tab = Math.random().toString(36).slice(2);
  const stream: TabStream = {
    source: new TopEventSource(`/__emu/api/events?tab=${tab}`),
    subscribers: new Set(),
    copy: null,
  };
  /** Takes a state newer than the copy's, and tells the server the tab holds it. */
  const keep = (copy: BoxCopy): void => {
    const held = stream.copy;
    // The copy may be as new already, with a page's own write put into it.
    if (!held || held.stamp.run !== copy.stamp.run || held.stamp.version < copy.stamp.version)
      stream.copy = copy;
    void topFetch('/__emu/api/events/seen', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tab, stamp: copy.stamp }),
    }).catch(() => undefined);
  };
  /** Counts the stream's openings and losses: a read begun before the last of them is not kept. */
  let turns = 0;
  // Changes made while the stream was down were never heard: the box is read afresh.
  const readBox = async (): Promise<void> => {
    const began = turns;
    const response = await topFetch('/__emu/api/state');
    const stamp = response.headers.get(STAMP_HEADER);
    const state = (await response.json()) as BoxStateData;
    if (stamp && began === turns) keep({ stamp: JSON.parse(stamp) as StateStamp, state });
  };
  // A document that went without a word (its frame removed) is dropped at the next event.
  const each = (call: (subscriber: Subscriber) => void): void => {
    for (const subscriber of [...stream.subscribers]) {
      if (subscriber.owner.closed) stream.subscribers.delete(subscriber);
      else call(subscriber);
    }
  };
  stream.source.addEventListener('open', () => {
    turns++;
    readBox().catch(() => undefined);
    each((subscriber) => subscriber.open());
  });
  stream.source.addEventListener('error', () => {
    turns++;
    stream.copy = null;
  });
  stream.source.addEventListener('message', (event: MessageEvent<string>) => {
    const data = JSON.parse(event.data) as { type?: string; state?: BoxStateData; stamp?: StateStamp };
    if (data.type === 'state' && data.state && data.stamp) keep({ stamp: data.stamp, state: data.state });
    each((subscriber) => subscriber.message(data));
  });
  root.__emuEvents = stream;
  return stream;
}

/**
 * Calls `message` with each event of the emulator (parsed), and `open` whenever the stream is
 * open (at once when it already is, and after each reconnection), for this document's life.
 */
export function listenToEmulator(message: Listener, open: () => void = () => undefined): () => void {
  const stream = streamOf(tabRoot());
  const subscriber: Subscriber = { owner: window, message, open };
  stream.subscribers.add(subscriber);
  if (stream.source.readyState === EventSource.OPEN) queueMicrotask(open);
  const stop = (): void => {
    stream.subscribers.delete(subscriber);
  };
  window.addEventListener('pagehide', stop, { once: true });
  return stop;
}

/**
 * The tab's copy of the box, when this document's tab has an open stream that holds one (the
 * document does not open a stream for it).
 */
export function tabCopy(): BoxCopy | null {
  const stream = tabRoot().__emuEvents;
  return stream ? stream.copy : null;
}

/** Puts a state the tab learned otherwise (a page's own write, answered) into its copy. */
export function replaceTabCopy(copy: BoxCopy): void {
  const stream = tabRoot().__emuEvents;
  if (stream) stream.copy = copy;
}
