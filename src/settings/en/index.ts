import { SETTINGS_EN } from '../settings-builds';
import { startSettingsMenu } from '../settings-menu';

// The settings start page: the menu in its start form, running the portal retry.
startSettingsMenu(SETTINGS_EN, true);
