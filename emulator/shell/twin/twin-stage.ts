// One stage of the twin layout: a stage-only shell in a frame at the canvas's size, shown
// scaled, with a layer above it where the differences found are outlined. The shell in the frame
// holds the page of one build; the twin layout presses the remote's keys on it.

import { BUILD_NAMES, type TwinBuild, type TwinFinding } from '../../twin/twin-compare';
import type { StageApi } from '../shell-layout';

/** Where the page's canvas lies in the stage's frame: its corner and its scale, in CSS pixels. */
export interface CanvasPlace {
  x: number;
  y: number;
  scale: number;
}

const CANVAS = { width: 1280, height: 720 };
/** How long a page may take to show its first focus before the run starts anyway. */
const READY_LIMIT_MS = 5000;
const POLL_MS = 50;

function nextFrame(win: Window): Promise<void> {
  return new Promise((done) => win.requestAnimationFrame(() => done()));
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

export class TwinStage {
  readonly frame: HTMLIFrameElement;
  readonly box: HTMLElement;
  private readonly marks: HTMLElement;

  constructor(
    readonly build: TwinBuild,
    parent: HTMLElement,
  ) {
    const figure = document.createElement('figure');
    figure.className = 'twin-stage';
    figure.id = `stage-${build}`;
    const caption = document.createElement('figcaption');
    caption.textContent = BUILD_NAMES[build];
    this.box = document.createElement('div');
    this.box.className = 'twin-box';
    const scaled = document.createElement('div');
    scaled.className = 'twin-scaled';
    this.frame = document.createElement('iframe');
    this.frame.title = `${BUILD_NAMES[build]} stage`;
    this.frame.width = String(CANVAS.width);
    this.frame.height = String(CANVAS.height);
    this.marks = document.createElement('div');
    this.marks.className = 'twin-marks';
    scaled.append(this.frame, this.marks);
    this.box.appendChild(scaled);
    figure.append(caption, this.box);
    parent.appendChild(figure);
  }

  open(path: string): void {
    this.frame.src = `/?layout=stage&open=${encodeURIComponent(path)}`;
  }

  /** Shows the stage at `scale` of the canvas's size. */
  fit(scale: number): void {
    this.box.style.width = `${CANVAS.width * scale}px`;
    this.box.style.height = `${CANVAS.height * scale}px`;
    (this.box.firstElementChild as HTMLElement).style.transform = `scale(${scale})`;
  }

  private api(): StageApi | null {
    return (this.frame.contentWindow && this.frame.contentWindow.__emuStage) || null;
  }

  private pageFrame(): HTMLIFrameElement | null {
    const doc = this.frame.contentDocument;
    return doc ? doc.querySelector<HTMLIFrameElement>('#frames iframe') : null;
  }

  pageDocument(): Document | null {
    const frame = this.pageFrame();
    return frame ? frame.contentDocument : null;
  }

  press(hostCode: number): void {
    const api = this.api();
    if (api) api.press(hostCode);
  }

  /** Resolves once the page is loaded, its host ready and (within a limit) something focused. */
  async ready(): Promise<void> {
    const started = Date.now();
    for (;;) {
      const api = this.api();
      const page = api ? api.pageWindow() : null;
      const doc = this.pageDocument();
      const loaded =
        !!page &&
        !!doc &&
        doc.readyState === 'complete' &&
        doc.location.href !== 'about:blank' &&
        'oxim' in page;
      if (loaded && doc) {
        const focused =
          (doc.activeElement && doc.activeElement !== doc.body) || doc.querySelector('.currentFocus');
        if (focused || Date.now() - started > READY_LIMIT_MS) return;
      }
      await pause(POLL_MS);
    }
  }

  /** Two of the page's frames: what the key changed is laid out and drawn. */
  async settle(): Promise<void> {
    const page = this.api()?.pageWindow();
    if (!page) return;
    await nextFrame(page);
    await nextFrame(page);
  }

  /** Where the page's canvas lies in the stage's frame. */
  canvasPlace(): CanvasPlace {
    const frame = this.pageFrame();
    if (!frame || frame.offsetWidth === 0) return { x: 0, y: 0, scale: 1 };
    const rect = frame.getBoundingClientRect();
    return { x: rect.left, y: rect.top, scale: rect.width / frame.offsetWidth };
  }

  /** Outlines the findings' regions, numbered as the panel lists them. */
  mark(findings: TwinFinding[], first: number): void {
    this.clearMarks();
    const place = this.canvasPlace();
    findings.forEach((finding, at) => {
      const rect = finding.rects[this.build];
      if (!rect) return;
      const mark = document.createElement('div');
      mark.className = `twin-mark ${finding.kind}`;
      mark.dataset.finding = String(first + at);
      mark.style.left = `${place.x + rect.x * place.scale}px`;
      mark.style.top = `${place.y + rect.y * place.scale}px`;
      mark.style.width = `${rect.width * place.scale}px`;
      mark.style.height = `${rect.height * place.scale}px`;
      const label = document.createElement('span');
      label.textContent = String(first + at + 1);
      mark.appendChild(label);
      this.marks.appendChild(mark);
    });
  }

  clearMarks(): void {
    this.marks.replaceChildren();
  }
}
