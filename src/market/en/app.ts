/*
 * Loading this module starts the catalogue with the `MARKET_EN` build record.
 */
import { startCatalogue } from '../app-catalogue';
import { MARKET_EN } from '../market-builds';

startCatalogue(MARKET_EN);
