// The market's message table: a message text, exactly as a caller passes it, to the six-digit
// code the host's error pop-up shows for it. The same in both market builds. The commas of
// 107006, 107009 and 107010 are ASCII commas; the other punctuation is full-width.

export interface TipEntry {
  errorcode: string;
  /** True (or "true") when the message is to be shown. */
  isshow: boolean | 'true' | 'false';
}

export type TipsTable = Readonly<Record<string, TipEntry>>;

export const g_tipsJson: TipsTable = {
  '未安装系统组件，请联系管理员。': { errorcode: '107001', isshow: true },
  '未得到应用地址！': { errorcode: '107002', isshow: true },
  网络地址错误: { errorcode: '107003', isshow: true },
  '无法获取数据，请检查网络！': { errorcode: '107004', isshow: true },
  '应用商店没有分类，请联系管理员！': { errorcode: '107005', isshow: true },
  '卸载应用失败,未找到包名！': { errorcode: '107006', isshow: true },
  '获取应用详情失败，是否重试？': { errorcode: '107007', isshow: true },
  '应用没有详细信息，请联系管理员！': { errorcode: '107008', isshow: true },
  '下载应用失败,未找到下载地址！': { errorcode: '107009', isshow: true },
  '打开应用失败,未找到包名！': { errorcode: '107010', isshow: true },
  '分类列表加载失败，是否重试？': { errorcode: '107011', isshow: true },
  '未发现相关应用！': { errorcode: '107012', isshow: true },
  '应用列表加载失败，是否重试？': { errorcode: '107013', isshow: true },
};

export interface ErrorCode {
  code: string;
  show: boolean;
}

const NONE: ErrorCode = { code: '0', show: false };

/** The code and show flag of a message text; "0" and false for a text the table does not hold. */
export function getErrorCode(
  text: string | null | undefined,
  table: TipsTable | null = g_tipsJson,
): ErrorCode {
  if (!text || !table || !Object.prototype.hasOwnProperty.call(table, text)) return NONE;
  const entry = table[text];
  if (!entry || !entry.errorcode) return NONE;
  return { code: String(entry.errorcode), show: entry.isshow === true || entry.isshow === 'true' };
}
