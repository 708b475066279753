// The player service's start page: gives way to the screen at once. The launch parameters
// belong to the opening, so the screen reads the same ones.

import { VOD_PAGES } from './vod-pages';

window.location.replace(VOD_PAGES.screen);
