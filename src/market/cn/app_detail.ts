/*
 * Loading this module starts the detail screen with `MARKET_CN`, naming no variant.
 */
import { startDetail } from '../app-detail';
import { MARKET_CN } from '../market-builds';

startDetail(MARKET_CN);
