// The weather widget's floor: on the same start as the widget, the same two blocking gets and
// the header read through one host client, then one label written. No clock, no store, no icon.

import { bridge, whenReady } from '../../../src/host/bridge';
import type { HostHttpClient } from '../../../src/host/http-client';
import {
  lookupAddress,
  readCityCode,
  readWeather,
  readWeatherDay,
  weatherAddress,
} from '../../../src/libs/clock/weather-answers';

function run(): void {
  const oxim = bridge();
  if (!oxim) return;
  const http = oxim._create('Net.HttpClient') as HostHttpClient;
  http.setReadTimeOut(30);
  const lookup = lookupAddress();
  const code = readCityCode(http.getWithSyncByGlobalCache(lookup));
  const day = readWeatherDay(http.getResponseHeaders(lookup));
  if (code == null || !day) return;
  const reading = readWeather(http.getWithSyncByGlobalCache(weatherAddress(day.stamp, code)));
  document.getElementById('label')!.textContent = reading ? reading.text : '';
}

if (bridge()) run();
else whenReady(run);
