/*
 * Starts the Chinese start page, which takes no settings build.
 */
import { startChineseStartPage } from '../../loading/cn-start-page';

startChineseStartPage();
