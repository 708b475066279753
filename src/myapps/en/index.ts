/*
 * Runs the shared my-apps screen with the English build's record.
 */
import { MYAPPS_EN } from '../my-apps-builds';
import { startMyApps } from '../my-apps-screen';

startMyApps(MYAPPS_EN);
