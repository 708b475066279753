/*
 * Runs the entry page's redirect as soon as the module loads.
 */
import { openLocalApps } from '../local-apps';

openLocalApps();
