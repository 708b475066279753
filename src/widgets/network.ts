// The network widget page: the device label, then the network, remote control and server
// icons, polled by the network widget's form of the status bar.

import { WIDGET_COPY } from '../libs/public/public-copies';
import { QuarlinPublicClass } from '../libs/public/quarlin-public';
import { QuarlinStatusClass } from '../libs/status/quarlin-status';
import { NETWORK_WIDGET_STATUS_FORM } from '../libs/status/status-forms';
import { startWidget } from './widget-start';

const quarlinPublic = QuarlinPublicClass.widget(WIDGET_COPY);
const quarlinStatus = new QuarlinStatusClass(NETWORK_WIDGET_STATUS_FORM, quarlinPublic);

startWidget({
  start: () => {
    quarlinStatus.init();
    quarlinStatus.getDeviceInfo();
    quarlinStatus.getNetInfo();
  },
  release: () => {
    quarlinStatus.release();
    quarlinPublic.release();
  },
});
