// The install page's texts, the same in both builds.

export const INSTALL_TEXTS = {
  trying: 'Try to Install ...',
  progress: '正在查詢安裝信息。。。',
  noInformation: 'Fatal: no app information!',
  noRelease: 'Fatal! The apk no released version!',
  noUrl: 'Fatal! The apk no downloadable url!',
  downloadFailed: 'Fatal! Download failed!',
  installFailed: 'Fatal! Install failed!',
} as const;
