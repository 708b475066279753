// The host's window messenger, shared by the shell and a page opened without it: messengers by
// name, and delivery on a later task of the page engine. A message channel carries the wake-up,
// not a timer, so messages arrive while a test's clock stands still, as on the box.

type Deliver = (event: string, argument: unknown) => void;

interface Holder {
  owner: Window;
  deliver: Deliver;
}

export interface WindowMessages {
  register(owner: Window, name: string, deliver: Deliver): void;
  /** False when nobody holds the name: the message is dropped. */
  send(name: string, event: string, argument: unknown): boolean;
  releaseOwner(owner: Window): void;
}

export function windowMessages(): WindowMessages {
  const holders = new Map<string, Holder>();
  const queue: Array<() => void> = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const next = queue.shift();
    if (next) next();
  };
  return {
    register(owner, name, deliver) {
      holders.set(name, { owner, deliver });
    },
    send(name, event, argument) {
      if (!holders.has(name)) return false;
      queue.push(() => {
        // Looked up again on delivery: a window that went in between gets nothing.
        const holder = holders.get(name);
        if (holder) holder.deliver(event, argument);
      });
      channel.port2.postMessage(null);
      return true;
    },
    releaseOwner(owner) {
      for (const [name, holder] of Array.from(holders)) if (holder.owner === owner) holders.delete(name);
    },
  };
}
