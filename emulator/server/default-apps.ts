// The applications a fresh box of the operator comes with: Chinese and English names, a few
// too long for a grid label, one with markup characters, one without an icon and one whose
// icon address is broken.

import type { InstalledApp, MarketInstall } from '../box-types.ts';

const ICONS = '/__emu/icons/';

function app(packageName: string, name: string, versionName = '1.0.0', icon = `${ICONS}${packageName}.svg`) {
  const versionCode = Number(versionName.replace(/\D/g, '')) || 1;
  return { packageName, name, icon, versionName, versionCode } satisfies InstalledApp;
}

export const DEFAULT_INSTALLED: InstalledApp[] = [
  app('com.ostrel.livetv', '直播电视', '3.2.1'),
  app('com.ostrel.vod', '点播影院', '2.8.0'),
  app('com.ostrel.market', '应用市场', '4.1.2'),
  app('com.ostrel.settings', '系统设置', '2.1.5'),
  app('com.ostrel.filemanager', '文件管理', '1.6.0'),
  app('com.ostrel.mediacenter', 'Media Center', '5.0.3'),
  app('com.example.weather', 'Weather', '1.4.0'),
  app('com.example.worldweather', 'International Weather Forecast', '2.0.1'),
  app('com.example.karaoke', '家庭卡拉OK', '3.3.0'),
  app('com.example.cartoons', '<b>Tom & Jerry</b>', '1.0.2'),
  app('com.example.chess', '中国象棋', '1.2.0'),
  app('com.example.sudoku', 'Sudoku', '1.1.0'),
  app('com.example.news', '新闻联播', '2.2.0'),
  app('com.example.music', 'Music Player', '3.0.0'),
  app('com.example.photos', 'Photo Album', '1.5.0'),
  app('com.example.browser', 'Browser', '9.1.0'),
  app('com.example.youku', '少儿动画乐园', '1.9.0'),
  app('com.example.fitness', 'Home Fitness Daily Workout', '1.0.7'),
  app('com.example.cooking', '美食天下', '2.4.0'),
  app('com.example.radio', 'Radio', '1.3.1'),
  app('com.example.stocks', '股票行情', '4.0.0'),
  app('com.example.speedtest', 'Speed Test', '1.0.0'),
  app('com.example.cleaner', '清理大师', '3.1.0'),
  app('com.example.tetris', 'Blocks', '1.0.1'),
  app('com.example.english', 'Learn English with Stories', '2.0.0'),
  app('com.example.opera', '戏曲频道', '1.1.0'),
  app('com.example.travel', 'Travel', '1.2.3'),
  app('com.example.lottery', '彩票', '1.0.0'),
  app('com.example.noicon', 'No Icon', '1.0.0', ''),
  app('com.example.brokenicon', 'Broken Icon', '1.0.0', `${ICONS}missing.png`),
];

/** A market install of the sample catalogue: its package, title, version code and size there. */
function marketApp(id: number, name: string, versionCode: number, apkSize: string): InstalledApp {
  const packageName = `com.sample.market.app${id}`;
  const market: MarketInstall = {
    ico: `${ICONS}${packageName}.svg`,
    apk_size: apkSize,
    isfree: '1',
    platfrom: 'android',
    device: 'OX7A0C21F3B7D9',
    model: '7',
    lang: 'zh_CN',
    updatetime: '2013-09-12 20:14:05',
  };
  return { ...app(packageName, name, `1.${versionCode}`), versionCode, market };
}

/** Applications the market installed on a fresh box: the storage screen lists these. */
export const DEFAULT_MARKET_INSTALLED: InstalledApp[] = [
  marketApp(699, '超级视频', 37, '3.69M'),
  marketApp(700, '梦幻直播TV', 29, '5.38M'),
  marketApp(701, '疯狂音乐HD', 19, '30.96M'),
  marketApp(705, 'Cosmic Puzzle2', 23, '43.09M'),
];
