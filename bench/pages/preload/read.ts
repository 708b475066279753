// The preload benchmark's page. `read` times what a screen does with the stored channel data at
// its start: `LiveTVData.init` (the page store read and the JSON text taken over) and
// `fixchannum`; beside it the floor, the store read and the JSON parse alone. `parseAnswers`
// times the reading of live list answers (the XML text read into its `info` records), the floor
// of a load-chain step.

import { sharedStore } from '../../../src/host/stores';
import { LIVETV_DATA_KEY, pageLiveTVData } from '../../../src/livetv/data/live-tv-data';
import { readInfoXml } from '../../../src/libs/catalogue/info-xml';
import { readLiveConfig } from '../../../src/livetv/lib/live-config';
import { liveModel } from '../../../src/livetv/lib/live-model';

// As the live pages' entries do: the configuration and the model once, at load.
const LiveTVData = pageLiveTVData(liveModel(readLiveConfig(sharedStore)));

export interface ReadTimes {
  read: number;
  floor: number;
  channels: number;
}

function read(): ReadTimes {
  const start = performance.now();
  const data = new LiveTVData();
  const present = data.init();
  data.fixchannum();
  const read = performance.now() - start;
  data.end();
  const categories = data.getcatelist() || [];
  const last = categories.reduce((count, category) => count + (category.chanlist || []).length, 0);
  if (!present) throw new Error('no stored channel data');

  const floorStart = performance.now();
  const parsed = JSON.parse(localStorage.getItem(LIVETV_DATA_KEY) || '') as { catelist: unknown[] };
  const floor = performance.now() - floorStart;
  if (parsed.catelist.length !== categories.length) throw new Error('the floor read other data');
  return { read, floor, channels: last };
}

/** Milliseconds to read each answer as a live list does. */
function parseAnswers(bodies: string[]): number[] {
  return bodies.map((body) => {
    const start = performance.now();
    const groups = readInfoXml(body);
    const records = groups && groups.content;
    const spent = performance.now() - start;
    if (!records) throw new Error('an answer could not be read');
    return spent;
  });
}

(window as unknown as { __benchPreload: object }).__benchPreload = { read, parseAnswers };
