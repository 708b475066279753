import { startInstallPage } from './install-page';

startInstallPage();
