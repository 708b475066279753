/*
 * Builds the storage screen from `MARKET_CN` on load; `init` waits for the host.
 */
import { startStorage } from '../app-storage';
import { MARKET_CN } from '../market-builds';

startStorage(MARKET_CN);
