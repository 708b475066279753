/*
 * Loading this module starts the letter search with the `MARKET_CN` record.
 */
import { startSearch } from '../letter-search';
import { MARKET_CN } from '../market-builds';

startSearch(MARKET_CN);
