/*
 * Loading this module starts the probe; nothing else happens here.
 */
import { startProbe } from './probe-screen';

startProbe();
