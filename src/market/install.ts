import { sharedStore } from '../host/stores';
import { startInstallPage } from './install-page';
import { readMarketPageConfig } from './market-page-config';

startInstallPage(readMarketPageConfig(sharedStore));
