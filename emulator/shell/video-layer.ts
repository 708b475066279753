// The video layer under the page: one surface per host player, placed in canvas pixels. The real
// engine plays through the video element (HLS by hls.js, plain files by the element itself),
// every request going to the emulator server; the clocked engine only shows a card here, since
// its timing lives on the page's clock.

import Hls, { ErrorTypes, Events } from 'hls.js';
import type { CanvasRect, RealVideoEvents, VideoSurface } from '../shell-api';

const layer = document.getElementById('video-layer') as HTMLDivElement;

interface Surface {
  owner: Window;
  box: HTMLDivElement;
  video: HTMLVideoElement;
  card: HTMLDivElement;
  hls: Hls | null;
  /** Listeners of the current real playback, removed when it ends. */
  detach: (() => void) | null;
  /** The page asked for a seek that has not completed yet. */
  seekAsked: boolean;
  /** Waiting for media (opening, stalled or seeking): the buffer's rate is reported meanwhile. */
  filling: boolean;
}

/** How much media ahead of the position counts as a full buffer, in seconds: one segment. */
const BUFFER_GOAL_S = 2;
/** How often the rate is reported while the player waits for media. */
const RATE_EVERY_MS = 250;

/** The buffered seconds ahead of the position, as a rate of the goal (at most 99: 100 is the end). */
function bufferRate(video: HTMLVideoElement): number {
  const at = video.currentTime;
  for (let range = 0; range < video.buffered.length; range++) {
    if (video.buffered.start(range) <= at + 0.1 && video.buffered.end(range) > at)
      return Math.min(99, Math.floor(((video.buffered.end(range) - at) / BUFFER_GOAL_S) * 100));
  }
  return 0;
}

const surfaces = new Set<Surface>();

/** A colour of its own for each text, so that neighbouring channels' cards differ. */
function hue(text: string): number {
  let hash = 0;
  for (let at = 0; at < text.length; at++) hash = (hash * 31 + text.charCodeAt(at)) % 360;
  return hash;
}

function stopReal(surface: Surface): void {
  if (surface.detach) surface.detach();
  surface.detach = null;
  if (surface.hls) surface.hls.destroy();
  surface.hls = null;
  surface.video.removeAttribute('src');
  surface.video.load();
}

function startReal(surface: Surface, address: string, hls: boolean, events: RealVideoEvents): void {
  stopReal(surface);
  surface.card.hidden = true;
  surface.video.hidden = false;
  const { video } = surface;
  let prepared = false;
  let ended = false;
  /** The HLS library found a playlist without an end: a live stream, of no length. */
  let live = false;
  surface.seekAsked = false;
  surface.filling = true;
  const fail = (what: string): void => {
    if (ended) return;
    ended = true;
    stopReal(surface);
    events.error(what);
  };
  const listeners: Record<string, () => void> = {
    canplay: () => {
      if (prepared) return;
      prepared = true;
      const duration = video.duration;
      events.prepared(!live && Number.isFinite(duration) ? Math.floor(duration * 1000) : -1);
    },
    waiting: () => {
      surface.filling = true;
      events.buffering(0, 'start');
    },
    playing: () => {
      surface.filling = false;
      events.buffering(100, 'end');
    },
    seeked: () => {
      if (!surface.seekAsked) return;
      surface.seekAsked = false;
      surface.filling = false;
      events.seeked();
    },
    ended: () => {
      if (!ended) events.completed();
    },
    error: () => fail(video.error ? `media error ${video.error.code}` : 'media error'),
  };
  for (const [name, listener] of Object.entries(listeners)) video.addEventListener(name, listener);
  const rates = setInterval(() => {
    if (surface.filling) events.buffering(bufferRate(video), 'start');
  }, RATE_EVERY_MS);
  surface.detach = () => {
    clearInterval(rates);
    for (const [name, listener] of Object.entries(listeners)) video.removeEventListener(name, listener);
  };
  if (hls && Hls.isSupported()) {
    // The start fragment is asked as soon as the playlist is in, as a native player does, not
    // at the library's next tick after the media element is attached (up to 100 ms later).
    const player = new Hls({
      enableWorker: true,
      manifestLoadingMaxRetry: 1,
      levelLoadingMaxRetry: 1,
      startFragPrefetch: true,
    });
    surface.hls = player;
    player.on(Events.LEVEL_LOADED, (_name, data) => {
      live = data.details.live;
    });
    player.on(Events.ERROR, (_name, data) => {
      if (data.fatal)
        fail(data.type === ErrorTypes.NETWORK_ERROR ? `network: ${data.details}` : data.details);
    });
    player.loadSource(address);
    player.attachMedia(video);
  } else {
    video.src = address;
  }
}

function drop(surface: Surface): void {
  stopReal(surface);
  surface.box.remove();
  surfaces.delete(surface);
}

function makeSurface(owner: Window): VideoSurface {
  const box = document.createElement('div');
  box.className = 'video-surface';
  const video = document.createElement('video');
  video.playsInline = true;
  video.hidden = true;
  const card = document.createElement('div');
  card.className = 'video-card';
  card.hidden = true;
  box.append(video, card);
  layer.appendChild(box);
  const surface: Surface = {
    owner,
    box,
    video,
    card,
    hls: null,
    detach: null,
    seekAsked: false,
    filling: false,
  };
  surfaces.add(surface);
  const place = (rect: CanvasRect | 'full'): void => {
    const full = rect === 'full';
    box.style.left = full ? '0' : `${rect.x}px`;
    box.style.top = full ? '0' : `${rect.y}px`;
    box.style.width = full ? '100%' : `${rect.width}px`;
    box.style.height = full ? '100%' : `${rect.height}px`;
  };
  place('full');
  return {
    place,
    setVisible(visible) {
      box.hidden = !visible;
    },
    showCard(title, detail) {
      stopReal(surface);
      video.hidden = true;
      card.hidden = false;
      card.style.background = `hsl(${hue(title)}, 45%, 30%)`;
      const heading = document.createElement('strong');
      heading.textContent = title;
      const small = document.createElement('small');
      small.textContent = detail;
      card.replaceChildren(heading, small);
    },
    load(address, events) {
      const hls = /\.m3u8(?:$|[?#&])/i.test(decodeURIComponent(address));
      startReal(surface, address, hls, events);
    },
    play() {
      video.play().catch((error: unknown) => {
        // Pages start players without a gesture, as on the box: a muted start is allowed. A
        // start cut short by a pause stays paused.
        if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
        video.muted = true;
        void video.play().catch(() => undefined);
      });
    },
    pause() {
      video.pause();
    },
    seek(ms) {
      surface.seekAsked = true;
      surface.filling = true;
      video.currentTime = ms / 1000;
    },
    position() {
      return Math.floor(video.currentTime * 1000);
    },
    clear() {
      stopReal(surface);
      video.hidden = true;
      card.hidden = true;
      card.replaceChildren();
    },
    release() {
      drop(surface);
    },
  };
}

export function videoSurface(owner: Window): VideoSurface {
  return makeSurface(owner);
}

/** The players of a page stop and clear when the page goes. */
export function releaseVideoOf(owner: Window): void {
  for (const surface of Array.from(surfaces)) if (surface.owner === owner) drop(surface);
}
