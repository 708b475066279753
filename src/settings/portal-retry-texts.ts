// The portal retry's texts: the English build's menu runs it; the Chinese start page shows its
// loading line and the missing-server line.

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
