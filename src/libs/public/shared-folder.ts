// Where the host keeps the shared folder, as pages address it, and the style files the box
// writes there. Used by the screens that show the chosen wallpaper (my apps, the Chinese market
// build, the settings screens).

/** The shared folder's address; on the box a path of its storage, in the emulator a route. */
export const SHARED_FOLDER_URL = '/sdcard/OSTREL/';

/** The background style file (the wallpaper) and the logo style file of the shared folder. */
export const WALLPAPER_STYLE_FILES: readonly string[] = ['bgimg.css', 'logo_img.css'];

/**
 * Links the shared folder's style files into the page. A file the box never wrote is simply not
 * there, and the page keeps its own background.
 */
export function loadWallpaperStyles(doc: Document = document): void {
  const head = doc.head || doc.documentElement;
  for (const name of WALLPAPER_STYLE_FILES) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = SHARED_FOLDER_URL + name;
    head.appendChild(link);
  }
}
