/*
 * Runs the shared my-apps screen with the Chinese build's record.
 */
import { MYAPPS_CN } from '../my-apps-builds';
import { startMyApps } from '../my-apps-screen';

startMyApps(MYAPPS_CN);
