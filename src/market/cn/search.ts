import { sharedStore } from '../../host/stores';
import { startSearch } from '../letter-search';
import { MARKET_CN } from '../market-builds';
import { readMarketPageConfig } from '../market-page-config';

startSearch(MARKET_CN, readMarketPageConfig(sharedStore));
