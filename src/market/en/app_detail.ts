/*
 * Loading this module starts the detail screen with `MARKET_EN`, naming no variant.
 */
import { startDetail } from '../app-detail';
import { MARKET_EN } from '../market-builds';

startDetail(MARKET_EN);
