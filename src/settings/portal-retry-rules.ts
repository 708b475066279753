// The portal retry's rules: the package address, both builds' counters and waits as records,
// and the texts the viewer reads.

export const RETRY_COUNT_KEY = 'retry_count';
export const RETRY_TIMEOUT_KEY = 'retry_timeout';
/** What follows the server address in the portal package address. */
export const PACKAGE_PATH = 'download/ZIP_CONFIG.xml#portal/html/index.html';

/** The portal package address from `mainhosturl`; null when the address holds no "http://". */
export function packageAddress(mainHostUrl: string | null): string | null {
  if (!mainHostUrl || mainHostUrl.indexOf('http://') < 0) return null;
  return mainHostUrl.replace('http://', 'osr://') + PACKAGE_PATH;
}

export interface RetryRule {
  /** The wait when the session holds none (or no number), in seconds. */
  firstWait: number;
  /** Added to the wait at each page load. */
  waitStep: number;
}

export const RETRY_RULES = {
  en: { firstWait: 10, waitStep: 30 },
  cn: { firstWait: 60, waitStep: 0 },
} as const satisfies Record<string, RetryRule>;

export type RetryBuild = keyof typeof RETRY_RULES;

function storedNumber(value: string | null, fallback: number): number {
  const number = value === null || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/** One visit: the count and the wait after this page load, from what the session held. */
export function visit(
  rule: RetryRule,
  storedCount: string | null,
  storedWait: string | null,
): { count: number; wait: number } {
  return {
    count: storedNumber(storedCount, 0) + 1,
    wait: storedNumber(storedWait, rule.firstWait) + rule.waitStep,
  };
}

export const RETRY_TEXTS = {
  loading: 'Loading ... ',
  noServerEn: 'No server address: set it in the server settings.',
  noServerCn: '未设置服务器地址，请在服务器设置中设置。',
  unknownVersion: '未知版本',
} as const;

/** The English build's warning line. */
export function warningText(count: number, wait: number): string {
  return (
    `Warning：System is downloading data at ${count} time, network problem or slow connection may make it failed.` +
    `please check network configuration if something is wrong, and the system will retry in ${wait} seconds.`
  );
}

/** The Chinese start page's counter line: the wait minus the seconds, and the host's update time in s. */
export function counterText(wait: number, seconds: number, updateTimeMs: number | null): string {
  const left = String(wait - seconds);
  return updateTimeMs === null ? left : `${left} ${updateTimeMs / 1000}`;
}

/** The Chinese start page's question. */
export function questionText(version: string, count: number, wait: number): string {
  return (
    '应用系统[' +
    version +
    ']第' +
    count +
    '次' +
    '访问服务器数据失败，本次已等待' +
    wait +
    '秒无响应！\n' +
    '请立即检查网络！\n\n立即重试请选择确定，如需检查网络请按取消！'
  );
}
