/*
 * Loading this module starts the catalogue with the `MARKET_CN` build record.
 */
import { startCatalogue } from '../app-catalogue';
import { MARKET_CN } from '../market-builds';

startCatalogue(MARKET_CN);
