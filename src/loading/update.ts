/*
 * Importing this module constructs the update page, whose constructor starts its timers.
 */
import { startUpdatePage } from './update-page';

startUpdatePage();
