/*
 * Builds the storage screen from `MARKET_EN` on load; `init` waits for the host.
 */
import { startStorage } from '../app-storage';
import { MARKET_EN } from '../market-builds';

startStorage(MARKET_EN);
