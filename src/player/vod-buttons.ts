// The bar's three buttons, as data: element id, what OK on it does, its image and its image
// while focused. The overlay draws them from here (and so does the benchmark's floor bar).

export type ButtonAction = 'prev' | 'playpause' | 'next';

export interface BarButton {
  id: string;
  action: ButtonAction;
  image: string;
  focused: string;
  /** For the image's alternative text. */
  label: string;
}

/** The button that has the focus whenever the bar shows. */
export const PLAY_BUTTON_ID = 'btnfirst';

export const BAR_BUTTONS: readonly BarButton[] = [
  {
    id: 'btnprev',
    action: 'prev',
    image: 'btnimage/btnprev.png',
    focused: 'btnimage/btnprevh.png',
    label: 'step back',
  },
  {
    id: PLAY_BUTTON_ID,
    action: 'playpause',
    image: 'btnimage/btnplay.png',
    focused: 'btnimage/btnplayh.png',
    label: 'play or pause',
  },
  {
    id: 'btnnext',
    action: 'next',
    image: 'btnimage/btnnext.png',
    focused: 'btnimage/btnnexth.png',
    label: 'step forward',
  },
];

/** Button images are 120×70. */
const BUTTON_SIZE = { width: 120, height: 70 };

/**
 * Draws the buttons into `container`, each a link holding its image; `base` is put before the
 * image addresses (they are relative to the player's folder). Answers each with its image.
 */
export function drawButtons(
  container: HTMLElement,
  base = '',
): Array<{ button: BarButton; link: HTMLAnchorElement; image: HTMLImageElement }> {
  return BAR_BUTTONS.map((button) => {
    const link = document.createElement('a');
    link.id = button.id;
    link.className = 'button';
    const image = document.createElement('img');
    image.src = base + button.image;
    image.width = BUTTON_SIZE.width;
    image.height = BUTTON_SIZE.height;
    image.alt = button.label;
    link.appendChild(image);
    container.appendChild(link);
    return { button, link, image };
  });
}
