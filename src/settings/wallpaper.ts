// The wallpaper screen: twelve pictures, the chosen one copied into the box's shared storage and
// named in the shared folder's background style file, which the portal's screens load. The
// host's own focus moves between the pictures' buttons; no focus engine.

import { createBridgeObject } from '../host/bridge';
import type { HostEvent, HostEventSender, HostToast } from '../host/classes';
import '../host/settings-classes';
import type { HostDownloader, HostSimpleFile } from '../host/settings-classes';
import { appStore } from '../host/stores';
import type { SettingsBuild } from './settings-builds';
import { element, SettingsPage, startScreen } from './settings-page';
import {
  CHOICE_KEY,
  PICTURES,
  pictureAddress,
  rememberedPicture,
  STYLE_FILE,
  wallpaperStyle,
} from './wallpaper-rules';
import { PICTURE_NAMES, WALLPAPER_TEXTS } from './wallpaper-texts';

export class Wallpaper {
  private readonly m_page: SettingsPage;
  private readonly m_buttons: HTMLButtonElement[] = [];
  private readonly m_version: HTMLDivElement;
  private m_downloader: HostDownloader | null = null;
  private m_toast: HostToast | null = null;
  private m_files: HostSimpleFile | null = null;
  private m_activations = 0;
  /** The address of the latest choice: only its download may set the wallpaper. */
  private m_latest: string | null = null;

  constructor(build: SettingsBuild) {
    this.m_page = new SettingsPage({
      lang: 'zh-CN',
      title: WALLPAPER_TEXTS.title,
      publicCopy: build.publicCopy,
    });
    document.body.className = 'wallpaper';
    const grid = element('div', 'picture-grid', document.body);
    PICTURE_NAMES.forEach((name, index) => {
      const tile = element('div', 'tile', grid);
      const preview = element('img', 'preview', tile);
      preview.src = PICTURES + index + '.png';
      preview.alt = '';
      const button = element('button', 'picture-button', tile, name);
      button.type = 'button';
      button.setAttribute('data-index', String(index));
      this.m_page.listen(button, 'click', () => this.activated(index));
      this.m_buttons.push(button);
    });
    this.m_version = element('div', 'version', document.body);
    this.m_page.startClock();
  }

  start(): void {
    this.m_downloader = createBridgeObject('Net.Downloader');
    this.m_toast = this.m_page.public.createAndroidPlug('Toast') as HostToast | null;
    this.m_files = createBridgeObject('DATA.SimpleFile');
    const sender = this.m_page.public.createAndroidPlug('EventSender') as HostEventSender | null;
    if (this.m_downloader) {
      this.m_downloader.onSuccess = (event) => this.downloaded(event);
      this.m_downloader.onFailure = () => this.notice(WALLPAPER_TEXTS.failed, 'long');
    }
    const button = this.m_buttons[rememberedPicture(appStore.get(CHOICE_KEY))];
    if (sender) {
      // A point inside the button in page coordinates, wherever the grid stands.
      const box = button.getBoundingClientRect();
      sender.focus(
        Math.round(box.left + box.width / 2 + window.scrollX),
        Math.round(box.top + box.height / 2 + window.scrollY),
      );
    }
    this.m_page.writeVersion(this.m_version);
    this.m_page.startClock();
  }

  private activated(index: number): void {
    this.m_activations += 1;
    // The activation that opened the screen on the box reaches it too: the first one is ignored.
    if (this.m_activations === 1) return;
    if (!window.confirm(WALLPAPER_TEXTS.question)) return;
    this.choose(index);
  }

  private choose(index: number): void {
    const address = pictureAddress(location.href, index);
    this.notice(WALLPAPER_TEXTS.setting, 'short');
    appStore.set(CHOICE_KEY, String(index));
    this.m_latest = address;
    // Without the host's downloader the picture cannot be fetched: say so at once.
    if (this.m_downloader) this.m_downloader.downloadToSharedInnerFlash(address);
    else this.notice(WALLPAPER_TEXTS.failed, 'long');
  }

  private downloaded(event: HostEvent): void {
    const args = event && event.arguments ? event.arguments : [];
    // An earlier choice that finishes late must not undo the latest one.
    if (String(args[0]) !== this.m_latest) return;
    const path = args[1] == null ? '' : String(args[1]);
    this.notice(this.writeStyle(path) ? WALLPAPER_TEXTS.done : WALLPAPER_TEXTS.failed, 'long');
  }

  /** Names the saved picture in the style file; false when the host could not write it. */
  private writeStyle(path: string): boolean {
    if (!this.m_files) return false;
    try {
      this.m_files.writeToRootPath(STYLE_FILE, wallpaperStyle(path), true);
      return true;
    } catch {
      return false;
    }
  }

  private notice(text: string, duration: 'short' | 'long'): void {
    if (!this.m_toast) return;
    if (duration === 'short') this.m_toast.showMessageWithShortDuration(text);
    else this.m_toast.showMessageWithLongDuration(text);
  }
}

export function startWallpaper(build: SettingsBuild): Wallpaper {
  return startScreen(new Wallpaper(build));
}
