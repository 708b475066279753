// The weather widget page: the clock header alone, with the widget copy's clock and weather.

import { WIDGET_COPY } from '../libs/public/public-copies';
import { QuarlinPublicClass } from '../libs/public/quarlin-public';
import { startWidget } from './widget-start';

const quarlinPublic = QuarlinPublicClass.widget(WIDGET_COPY);

startWidget({
  start: () =>
    quarlinPublic.updateTimeAndTemperature(
      document.getElementById('weekdayLabel'),
      document.getElementById('dateTimeLabel'),
      document.getElementById('temperatureLabel'),
      document.getElementById('weatherIcon') as HTMLImageElement | null,
    ),
  release: () => quarlinPublic.release(),
});
