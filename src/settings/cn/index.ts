/*
 * Runs the Chinese start page as soon as this module loads.
 */
import { startChineseStartPage } from '../cn-start-page';

startChineseStartPage();
