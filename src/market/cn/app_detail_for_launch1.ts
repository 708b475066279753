/*
 * Starts the detail screen with `MARKET_CN` and the launch variant record.
 */
import { startDetail } from '../app-detail';
import { DETAIL_VARIANTS } from '../detail-variants';
import { MARKET_CN } from '../market-builds';

startDetail(MARKET_CN, DETAIL_VARIANTS.launch);
