// The about and device information screens' rules: the component line, the version text, the
// MAC in the host's network text, and what a version check's result shows.

import type { HostSimpleFile } from '../host/settings-classes';

/** The fixed-width blank between a line's parts: two no-break spaces. */
export const FIXED_BLANKS = '\u00a0\u00a0';

export const ABOUT_TEXTS = {
  title: '关于本机',
  deviceLine: '设备ID：',
  check: '检查版本',
  update: '更新',
  upToDate: '已经是最新版本',
  checkFailed: '检查失败，请检查网络后重试',
  boxHeading: '有新版本，请更新以获得更佳体验！',
  close: '关闭',
  productInfo: '产品信息:',
  hardware: '硬件版本',
  hardwareVersion: '：3.0',
  software: '软件版本：',
} as const;

export interface ComponentEntry {
  name: string;
  version: string;
  date: string;
}

/** A file of the shared folder, or null when there is none or it cannot be read (the host's call throws). */
export function readRootFile(files: HostSimpleFile | null, name: string): string | null {
  if (!files) return null;
  try {
    return files.readFromRootPath(name);
  } catch {
    return null;
  }
}

/** One component as a line: name, blanks, "Ver:", version, blanks, date. */
export function componentLine(entry: ComponentEntry): string {
  return entry.name + FIXED_BLANKS + 'Ver:' + entry.version + FIXED_BLANKS + entry.date;
}

function field(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The entries of a component list text in file order, or null when it is no list. */
export function parseComponentList(text: string | null | undefined): ComponentEntry[] | null {
  if (text == null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.map((item) => {
    const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    return { name: field(entry.name), version: field(entry.version), date: field(entry.date) };
  });
}

/** Shown when the host's network text holds no MAC. */
export const NO_MAC_MESSAGE = '无法读取设备ID：网络信息中没有MAC地址';

/** The version file's text when it is exactly 5 characters, else "00000". */
export const NO_VERSION_TEXT = '00000';
export function versionText(text: string | null | undefined): string {
  return typeof text === 'string' && text.length === 5 ? text : NO_VERSION_TEXT;
}

/**
 * The MAC in the host's network text: between the first "MAC:" and the next "," (to the end of
 * the text when no "," follows), every ":" removed; null without "MAC:".
 */
export function macFromNetInfo(info: string | null | undefined): string | null {
  if (info == null) return null;
  const text = String(info);
  const at = text.indexOf('MAC:');
  if (at < 0) return null;
  const start = at + 'MAC:'.length;
  const end = text.indexOf(',', start);
  return text.slice(start, end < 0 ? text.length : end).replace(/:/g, '');
}

/** What a check's result shows. */
export interface CheckOutcome {
  /** The status line's new text, or null to leave it. */
  status: string | null;
  /** The update box, with its lines, or null when it stays hidden. */
  box: string[] | null;
  /** The check button's new title, or null to keep it. */
  title: string | null;
  /** What the check button does from now on. */
  action: 'check' | 'install';
}

export function checkOutcome(flag: unknown, list: unknown): CheckOutcome {
  const keep = { box: null, title: null, action: 'check' as const };
  if (flag === 0 || flag === '0') return { ...keep, status: ABOUT_TEXTS.upToDate };
  // A check that never reached the server is no answer that the box is up to date.
  const number = Number(flag);
  if (flag !== '' && flag != null && !isNaN(number) && number < 0)
    return { ...keep, status: ABOUT_TEXTS.checkFailed };
  const text = list == null ? '' : String(list);
  if (text === '') return { ...keep, status: ABOUT_TEXTS.upToDate };
  const entries = parseComponentList(text);
  if (!entries) return { status: null, box: [], title: ABOUT_TEXTS.update, action: 'check' };
  return { status: null, box: entries.map(componentLine), title: ABOUT_TEXTS.update, action: 'install' };
}
