// The about and device information screens' texts, the same in both builds.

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

/** Shown when the host's network text holds no MAC. */
export const NO_MAC_MESSAGE = '无法读取设备ID：网络信息中没有MAC地址';

/** The sample operator's contact block; made-up addresses. */
export const CONTACT_LINES = [
  '网站：www.ostrel-operator.example',
  'QQ：800 123 456',
  '邮箱：service@ostrel-operator.example',
] as const;

/** The product name on the about screen. */
export const PRODUCT_NAME = 'OS7A 高清网络机顶盒';
