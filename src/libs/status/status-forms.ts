// The status bar's forms, as variant records: the shared form that the market screens start
// (its items present but hidden), and the network widget page's form. One implementation
// (quarlin-status.ts) reads them.
//
// | Field                     | Shared form            | Network widget page                   |
// |---------------------------|------------------------|---------------------------------------|
// | images                    | "images/publicinfo/"   | "images/"                             |
// | `TIME_CHECK_NETWORK_INFO` | 5000 ms                | 30000 ms                              |
// | `TIME_CHECK_DEVICES_INFO` | 5000 ms                | 100000 ms                             |
// | `init` polls              | yes                    | no: the page runs both polls itself   |
// | a new poll cancels        | the pending one        | nothing (each poll is started once)   |
// | device label              | `getOstrelDeviceName`  | `getOstrelDeviceID`                   |
// | wired, strength "off"     | "lan_on.png"           | "lan_off.png"                         |
// | no kind, strength 0 to 4  | "lan_off.png"          | "lan_on.png"                          |

/** The status bar's images by their constant names; `{SINGLE}` stands for the Wi-Fi strength. */
export const STATUS_IMAGES = {
  LOGO_WIFI_ON: 'wifi_{SINGLE}.png',
  LOGO_WIFI_OFF: 'wifi_off.png',
  LOGO_LAN_ON: 'lan_on.png',
  LOGO_LAN_OFF: 'lan_off.png',
  LOGO_OSTREL_SERVER_ON: 'ostrel_server_on.png',
  LOGO_OSTREL_SERVER_OFF: 'ostrel_server_off.png',
  LOGO_REMOTER_ON: 'remoter_on.png',
  LOGO_REMOTER_OFF: 'remoter_off.png',
} as const;

export type StatusImage = keyof typeof STATUS_IMAGES;

/** A network icon rule: which image a connection kind shows, with the strength "off" or not. */
export interface NetworkIconRule {
  /** Wi-Fi: the strength's image, or `LOGO_WIFI_OFF` for strength "off". */
  wifi: 'strength';
  /** `type` empty or "off". */
  none: { strengthOff: StatusImage; otherwise: StatusImage };
  /** Any other `type` ("eth", "mobile" …). */
  other: { strengthOff: StatusImage; otherwise: StatusImage };
}

export interface StatusForm {
  name: string;
  /** Folder of the images, relative to the screen. */
  imageFolder: string;
  /** `TIME_CHECK_NETWORK_INFO`, in ms. */
  TIME_CHECK_NETWORK_INFO: number;
  /** `TIME_CHECK_DEVICES_INFO`, in ms. */
  TIME_CHECK_DEVICES_INFO: number;
  /** `init` runs both polls at once (else the page starts them itself). */
  pollsOnInit: boolean;
  /** A new poll cancels the pending timer of its kind. */
  cancelsPending: boolean;
  /** What the device label shows. */
  deviceLabel: 'getOstrelDeviceName' | 'getOstrelDeviceID';
  networkIcons: NetworkIconRule;
  /** Element ids of the items. */
  ids: { network: string; remote: string; server: string; device: string };
}

export const SHARED_STATUS_FORM: StatusForm = {
  name: 'shared',
  // The market pages sit one folder below the market's images, in their build's folder.
  imageFolder: '../images/publicinfo/',
  TIME_CHECK_NETWORK_INFO: 5000,
  TIME_CHECK_DEVICES_INFO: 5000,
  pollsOnInit: true,
  cancelsPending: true,
  deviceLabel: 'getOstrelDeviceName',
  networkIcons: {
    wifi: 'strength',
    none: { strengthOff: 'LOGO_LAN_OFF', otherwise: 'LOGO_LAN_OFF' },
    other: { strengthOff: 'LOGO_LAN_ON', otherwise: 'LOGO_LAN_ON' },
  },
  ids: {
    network: 'netStatusIcon',
    remote: 'remoterStatusIcon',
    server: 'serverStatusIcon',
    device: 'deviceNameLabel',
  },
};

export const NETWORK_WIDGET_STATUS_FORM: StatusForm = {
  name: 'networkWidget',
  imageFolder: 'images/',
  TIME_CHECK_NETWORK_INFO: 30000,
  TIME_CHECK_DEVICES_INFO: 100000,
  pollsOnInit: false,
  cancelsPending: false,
  deviceLabel: 'getOstrelDeviceID',
  networkIcons: {
    wifi: 'strength',
    // The widget goes by the strength alone, whatever kind the connection is or is not.
    none: { strengthOff: 'LOGO_LAN_OFF', otherwise: 'LOGO_LAN_ON' },
    other: { strengthOff: 'LOGO_LAN_OFF', otherwise: 'LOGO_LAN_ON' },
  },
  ids: {
    network: 'netStatusIcon',
    remote: 'remoterStatusIcon',
    server: 'serverStatusIcon',
    device: 'deviceNameLabel',
  },
};

/** What a network answer holds, as the host gives it. */
export interface NetworkAnswer {
  type?: unknown;
  strength?: unknown;
  ostrelServerEnable?: unknown;
}

const STRENGTHS = ['0', '1', '2', '3', '4'];

/**
 * The strength as "NetworkStatus" holds it: "0" to "4", or "off". A strength that is missing or
 * outside 0 to 4 counts as "off", so no icon is named after it.
 */
export function networkStrength(answer: NetworkAnswer): string {
  const strength = answer.strength == null ? '' : String(answer.strength);
  return STRENGTHS.indexOf(strength) >= 0 ? strength : 'off';
}

/** The network icon's image name for an answer under a form's rule. */
export function networkImage(form: StatusForm, answer: NetworkAnswer): string {
  const type = answer.type == null ? '' : String(answer.type);
  const strength = networkStrength(answer);
  const off = strength === 'off';
  if (type === 'wifi')
    return off ? STATUS_IMAGES.LOGO_WIFI_OFF : STATUS_IMAGES.LOGO_WIFI_ON.replace('{SINGLE}', strength);
  const rule = type === '' || type === 'off' ? form.networkIcons.none : form.networkIcons.other;
  return STATUS_IMAGES[off ? rule.strengthOff : rule.otherwise];
}

export function serverImage(answer: NetworkAnswer): string {
  const on = answer.ostrelServerEnable === true || answer.ostrelServerEnable === 'true';
  return on ? STATUS_IMAGES.LOGO_OSTREL_SERVER_ON : STATUS_IMAGES.LOGO_OSTREL_SERVER_OFF;
}

export function remoteImage(status: unknown): string {
  return status === true || status === 'true'
    ? STATUS_IMAGES.LOGO_REMOTER_ON
    : STATUS_IMAGES.LOGO_REMOTER_OFF;
}
