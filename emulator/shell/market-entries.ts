// The launcher's entries of the market's outside-launch, install, search and storage pages. The
// "DATA" of an outside launch is built from the box's server address when the entry is opened.

import type { LauncherEntry } from './launcher-entry';
import { SERVER_PLACEHOLDER } from './server-placeholder';

/** The sample catalogue's records these entries name. */
const SAMPLE = {
  /** Not installed on a fresh box. */
  notInstalled: 2,
  /** Installed by the market on a fresh box, at the server's version. */
  installed: 699,
  /** A record without a released package. */
  noRelease: 4,
};

const detail = (id: number) => ({
  DATA: `${SERVER_PLACEHOLDER}index.php/appstore/api_new?action=getappstore&id=${id}`,
});

const BUILDS = [
  { build: 'en', name: 'English' },
  { build: 'cn', name: 'Chinese' },
] as const;

export const MARKET_ENTRIES: LauncherEntry[] = [
  ...BUILDS.flatMap(({ build, name }): LauncherEntry[] => {
    const page = `/market/${build}/app_detail_for_launch1.html`;
    const group = 'Market, outside launch';
    return [
      {
        group,
        title: `Launch detail (${name}), not installed`,
        page,
        params: detail(SAMPLE.notInstalled),
      },
      { group, title: `Launch detail (${name}), installed`, page, params: detail(SAMPLE.installed) },
      { group, title: `Launch detail (${name}), no DATA`, page },
    ];
  }),
  ...[
    ...BUILDS.map(({ build, name }) => ({
      page: `/market/${build}/app_detail_for_launch.html`,
      name: `Launch to install (${name})`,
    })),
    { page: '/market/install.html', name: 'Install page' },
  ].flatMap(({ page, name }): LauncherEntry[] => {
    const group = 'Market, outside install';
    return [
      { group, title: `${name}, bare id`, page, params: { DATA: String(SAMPLE.notInstalled) } },
      { group, title: `${name}, operator address`, page, params: detail(SAMPLE.notInstalled) },
      { group, title: `${name}, record without a package`, page, params: detail(SAMPLE.noRelease) },
    ];
  }),
  ...BUILDS.flatMap(({ build, name }): LauncherEntry[] => [
    { group: 'Market', title: `Letter search (${name})`, page: `/market/${build}/search.html` },
    {
      group: 'Market',
      title: `Downloaded applications (${name})`,
      page: `/market/${build}/app_storage.html`,
    },
  ]),
];
