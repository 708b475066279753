/*
 * Runs the entry screen once, as soon as the module loads.
 */
import { startEntryScreen } from './entry-screen';

startEntryScreen();
