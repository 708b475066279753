// The marquee: a focused label or text field whose text is too long for its box scrolls
// sideways, one character per step, until the focus leaves it. One per screen: a single delay
// timer, a single step timer and a single saved text.

/** A text scrolls only if its characters plus one appended blank number more than this. */
export const MAX_TEXT_LENGTH = 6;
/** Time between two scroll steps, in ms. */
export const ROLL_SPEED = 500;
/** Delay between focus gain and the first step, in ms. */
export const ROLL_START_TIME = 2000;

/** A label, or a text field whose value scrolls. */
export type RollItem = HTMLElement;

type Saved =
  { kind: 'value'; text: string } | { kind: 'text'; text: string } | { kind: 'content'; nodes: Node[] };

function isField(item: RollItem): item is HTMLInputElement | HTMLTextAreaElement {
  return item instanceof HTMLInputElement || item instanceof HTMLTextAreaElement;
}

function currentText(item: RollItem): string {
  return isField(item) ? item.value : item.textContent || '';
}

function showText(item: RollItem, text: string): void {
  if (isField(item)) item.value = text;
  else item.textContent = text;
}

/** The characters of a text with the blank that separates the end from the start. */
export function rollList(text: string): string[] {
  const list = Array.from(text);
  list.push(' ');
  return list;
}

/** One step: the first character moves to the end. */
export function rollStep(list: string[]): void {
  const first = list.shift();
  if (first !== undefined) list.push(first);
}

export class Marquee {
  private m_delay: ReturnType<typeof setTimeout> | undefined;
  private m_step: ReturnType<typeof setInterval> | undefined;
  private m_saved: Saved | undefined;

  /**
   * @param keepsContent whether a label's own content (its formatting included) is what comes
   *   back at the end, or only its plain text.
   */
  constructor(private readonly keepsContent: boolean) {}

  startRoll(item: RollItem): void {
    this.cancelDelay();
    this.m_saved = this.save(item);
    this.m_delay = setTimeout(() => {
      this.m_delay = undefined;
      const list = rollList(currentText(item));
      if (list.length <= MAX_TEXT_LENGTH) return;
      this.cancelStep();
      this.m_step = setInterval(() => {
        rollStep(list);
        showText(item, list.join(''));
      }, ROLL_SPEED);
    }, ROLL_START_TIME);
  }

  /** Ends the marquee and puts the text saved by the latest `startRoll` into `item`. */
  stopRoll(item: RollItem): void {
    this.cancelDelay();
    this.cancelStep();
    const saved = this.m_saved;
    if (!saved) return;
    if (saved.kind === 'content') {
      while (item.firstChild) item.removeChild(item.firstChild);
      for (const node of saved.nodes) item.appendChild(node.cloneNode(true));
    } else {
      showText(item, saved.text);
    }
  }

  /** Ends both timers without touching any item: the screen is being left. */
  release(): void {
    this.cancelDelay();
    this.cancelStep();
  }

  private save(item: RollItem): Saved {
    if (isField(item)) return { kind: 'value', text: item.value };
    if (!this.keepsContent) return { kind: 'text', text: item.textContent || '' };
    const nodes: Node[] = [];
    for (let at = 0; at < item.childNodes.length; at++) nodes.push(item.childNodes[at].cloneNode(true));
    return { kind: 'content', nodes };
  }

  private cancelDelay(): void {
    if (this.m_delay !== undefined) clearTimeout(this.m_delay);
    this.m_delay = undefined;
  }

  private cancelStep(): void {
    if (this.m_step !== undefined) clearInterval(this.m_step);
    this.m_step = undefined;
  }
}
