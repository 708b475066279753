/*
 * Starts the detail screen with `MARKET_EN` and the launch variant record.
 */
import { startDetail } from '../app-detail';
import { DETAIL_VARIANTS } from '../detail-variants';
import { MARKET_EN } from '../market-builds';

startDetail(MARKET_EN, DETAIL_VARIANTS.launch);
