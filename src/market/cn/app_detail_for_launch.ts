/*
 * Calls `handOverToInstall` once on load, passing it no build record.
 */
import { handOverToInstall } from '../launch-hand-over';

handOverToInstall();
