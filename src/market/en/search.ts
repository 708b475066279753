import { sharedStore } from '../../host/stores';
import { startSearch } from '../letter-search';
import { MARKET_EN } from '../market-builds';
import { readMarketPageConfig } from '../market-page-config';

startSearch(MARKET_EN, readMarketPageConfig(sharedStore));
