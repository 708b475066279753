// Bridge classes as the screens rely on them. The host's objects carry more members; only the
// ones some screen calls are declared. Later areas add their classes to `BridgeClassMap` by
// declaration merging in a file of their own, so that `createBridgeObject` stays typed.

/** One host event: the host passes its values in a fixed order per event. */
export interface HostEvent {
  arguments: unknown[];
}

/** A handler field of a bridge object (`onComplete`, `onKeyEvent` …). */
export type HostEventHandler = ((event: HostEvent) => void) | null;

/** A host answer of yes or no: the host gives true or the text "true" for yes. */
export type HostFlag = boolean | 'true' | 'false';

export interface HostApplication {
  /** The version text of the host application, e.g. "2.1.5". */
  versionName(): string;
  /** Ends the application without a word; the session store ends with it. */
  exitSilent(): void;
  /** Closes the current page. */
  finishActivity(): void;
  /** The host's own details screen of an installed application, over the page. */
  gotoAppDetails(packageName: string): void;
}

export interface HostToast {
  showMessageWithLongDuration(text: string): void;
  showMessageWithShortDuration(text: string): void;
  /** Shows the text only after `setEnable(true)`. */
  showMessage(text: string): void;
  setEnable(enabled: boolean): void;
}

export interface HostIntent {
  /** With a package name; or with "" and an activity class; or after `setIntentAction`. */
  startActivity(packageName: string, activityClass?: string): void;
  setIntentAction(action: string): void;
}

export interface HostEventListener {
  /** Subscribes a host key code; `onKeyEvent` receives it before the page. */
  add(keyCode: number): void;
  onKeyEvent: HostEventHandler;
  /** Binds an action to a host key code. */
  addJs(keyCode: number, action: (() => void) | string): void;
}

export interface HostEventSender {
  /** Injects a host key code as if the remote sent it. */
  sendKey(keyCode: number): void;
  /** Focuses the item at that page point. */
  focus(x: number, y: number): void;
}

export interface HostUISettings {
  set1080P(): void;
  set720P(): void;
}

export interface HostSetting {
  setUseLocalImageCache(enabled: boolean): void;
}

export interface HostParameters {
  /** A named launch parameter of the page, or null when it was not given. */
  get(name: string): string | null;
  /** The launch data of the page, or null. */
  getData(): string | null;
}

/** The host's key transition service: host key codes turned into page key codes. */
export interface HostEventTransition {
  /** Direction and OK arrive as 87, 65, 83, 68, 70 from now on. */
  openDefaultTransition(): void;
  addKeysTransition(oldCodes: number | number[], newCodes: number | number[]): void;
  removeKeyTransition(code: number): void;
  clear(): void;
}

export interface BridgeClassMap {
  Application: HostApplication;
  Toast: HostToast;
  Intent: HostIntent;
  EventListener: HostEventListener;
  EventSender: HostEventSender;
  'UI.UISettings': HostUISettings;
  'OXIM.Setting': HostSetting;
  'DATA.Parameters': HostParameters;
  EventTransition: HostEventTransition;
}

export type BridgeClassName = keyof BridgeClassMap;
