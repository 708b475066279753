/*
 * Loading this module starts the letter search with the `MARKET_EN` record.
 */
import { startSearch } from '../letter-search';
import { MARKET_EN } from '../market-builds';

startSearch(MARKET_EN);
