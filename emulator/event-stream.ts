// The emulator's event stream (`/__emu/api/events`), one per browser tab: the shell, its pages,
// its windows, and the twin layout's stages all listen on the stream of the tab's top document
// of the emulator's origin. A browser keeps only six connections to one server, and each stream
// holds one for as long as it is open: a stream per document would leave a second tab (a shell
// beside the twin layout, with its two stages) with no connection for its requests.

type Listener = (data: unknown) => void;

interface Subscriber {
  owner: Window;
  message: Listener;
  open: () => void;
}

interface TabStream {
  source: EventSource;
  subscribers: Set<Subscriber>;
}

declare global {
  interface Window {
    __emuEvents?: TabStream;
  }
}

/** The top window of this tab that shares the emulator's origin (this one when alone). */
function tabRoot(): Window {
  let root: Window = window;
  try {
    while (root.parent !== root && root.parent.location.origin === location.origin) root = root.parent;
  } catch {
    // A parent of another origin: the stream is this tab part's own.
  }
  return root;
}

function streamOf(root: Window): TabStream {
  if (root.__emuEvents) return root.__emuEvents;
  // Made in the top document's realm, so that it lasts as long as the tab, not the frame that
  // first asked for it.
  const { EventSource: TopEventSource } = root as Window & typeof globalThis;
  const stream: TabStream = { source: new TopEventSource('/__emu/api/events'), subscribers: new Set() };
  // A document that went without a word (its frame removed) is dropped at the next event.
  const each = (call: (subscriber: Subscriber) => void): void => {
    for (const subscriber of [...stream.subscribers]) {
      if (subscriber.owner.closed) stream.subscribers.delete(subscriber);
      else call(subscriber);
    }
  };
  stream.source.addEventListener('open', () => each((subscriber) => subscriber.open()));
  stream.source.addEventListener('message', (event: MessageEvent<string>) => {
    const data = JSON.parse(event.data) as unknown;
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
