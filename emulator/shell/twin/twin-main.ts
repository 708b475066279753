// The shell's twin layout (twin.html): the English and the Chinese page of one screen on two
// stages, one remote (on screen and the keyboard) driving both. After each key both stages are
// photographed and compared region by region (emulator/twin/twin-compare.ts); what differed is
// listed in the side panel and outlined, numbered, on the stages. `?screen=<name>` opens one of
// the screens built twice, `?en=<page>&cn=<page>` any pair of pages.

import { frameAddress } from '../../frame-address';
import { REMOTE_KEYS } from '../../keymap';
import { compareBuilds, lookAtBuild, type TwinBuild, type TwinStep } from '../../twin/twin-compare';
import { readRegions } from '../../twin/twin-regions';
import {
  type BuildFlags,
  buildFlagsOf,
  sortFindings,
  TWIN_SCREENS,
  type TwinScreen,
} from '../../twin/twin-screens';
import { buildRemote } from '../remote';
import { clearSessionStore } from '../shell-layout';
import { captureStage } from './twin-capture';
import { showStep } from './twin-panel';
import { TwinStage } from './twin-stage';

const BUILDS: TwinBuild[] = ['en', 'cn'];
const status = document.getElementById('twin-status') as HTMLElement;
const stagesArea = document.getElementById('twin-stages') as HTMLElement;
const stages = BUILDS.map((build) => new TwinStage(build, stagesArea));
const steps: TwinStep[] = [];
window.__twinSteps = steps;

/** The named screen shown, or null when the address gives the two pages itself. */
function namedScreen(): TwinScreen | null {
  const query = new URLSearchParams(location.search);
  if (query.get('en') && query.get('cn')) return null;
  return TWIN_SCREENS[query.get('screen') || 'myapps'] || TWIN_SCREENS.myapps;
}

function pair(): Record<TwinBuild, string> {
  const query = new URLSearchParams(location.search);
  const screen = namedScreen();
  return screen ? { en: screen.en, cn: screen.cn } : { en: query.get('en')!, cn: query.get('cn')! };
}

function fitStages(): void {
  const gap = 16;
  const width = (stagesArea.clientWidth - gap * 3) / 2;
  const scale = Math.min(1, width / 1280, (stagesArea.clientHeight - 40) / 720);
  for (const stage of stages) stage.fit(Math.max(0.1, scale));
}

function buildChooser(): void {
  const select = document.getElementById('twin-screen') as HTMLSelectElement;
  const current = new URLSearchParams(location.search);
  for (const name of Object.keys(TWIN_SCREENS)) {
    const option = document.createElement('option');
    option.value = name;
    option.textContent = name;
    select.appendChild(option);
  }
  if (current.get('en')) {
    const option = document.createElement('option');
    option.value = '';
    option.textContent = 'pages given';
    select.prepend(option);
  }
  select.value = current.get('en') ? '' : current.get('screen') || 'myapps';
  select.addEventListener('change', () => {
    if (select.value) location.search = `?screen=${encodeURIComponent(select.value)}`;
  });
}

const panel = document.getElementById('twin-panel') as HTMLElement;

/**
 * A page that focuses an element takes the browser's focus into its frame; the layout takes it
 * back, so that the next desktop key reaches the layout's remote and so both stages.
 */
function keepKeyboard(): void {
  if (document.activeElement && document.activeElement.tagName === 'IFRAME') panel.focus();
}

/** Photographs and reads both stages, compares them and shows what differed. */
async function look(key: string): Promise<void> {
  for (const stage of stages) stage.clearMarks();
  await Promise.all(stages.map((stage) => stage.settle()));
  keepKeyboard();
  const builds = [];
  const flags: Record<TwinBuild, BuildFlags> = { en: {}, cn: {} };
  for (const stage of stages) {
    const doc = stage.pageDocument();
    const reading = doc ? readRegions(doc) : { regions: [], focused: null };
    if (doc) flags[stage.build] = buildFlagsOf(doc);
    const shot = await captureStage(stage.build, stage.frame);
    const place = stage.canvasPlace();
    builds.push({
      shot,
      look: lookAtBuild(reading, shot.image, {
        x: place.x * shot.scale,
        y: place.y * shot.scale,
        scale: place.scale * shot.scale,
      }),
    });
  }
  const [en, cn] = builds;
  const step: TwinStep = {
    step: steps.length,
    key,
    findings: compareBuilds(steps.length, key, en.look, cn.look),
    shots: { en: en.shot.address, cn: cn.shot.address },
    flags,
  };
  steps.push(step);
  for (const stage of stages) stage.mark(step.findings, 0);
  const screen = namedScreen();
  const intended = screen ? sortFindings(screen, step.findings, flags).intended : [];
  showStep(
    step,
    en.shot.source,
    (finding) => intended.find((entry) => entry.finding === finding)?.why || null,
  );
  document.body.dataset.steps = String(steps.length);
}

let queue: Promise<void> = Promise.resolve();

function run(job: () => Promise<void>): void {
  queue = queue.then(job).catch((error: unknown) => {
    status.textContent = `stopped: ${(error as Error).message}`;
  });
}

function press(hostCode: number): void {
  const name = REMOTE_KEYS.find((key) => key.host === hostCode)?.name || `host key ${hostCode}`;
  run(async () => {
    status.textContent = `${name} …`;
    for (const stage of stages) stage.press(hostCode);
    await look(name);
    status.textContent = `step ${steps.length - 1}: ${name}`;
  });
}

function main(): void {
  buildChooser();
  fitStages();
  window.addEventListener('resize', fitStages);
  // A page may focus an element at any time (a timer, an answer come in), not only after a key.
  window.addEventListener('blur', () => setTimeout(keepKeyboard, 0));
  const pages = pair();
  const refused = BUILDS.map((build) => frameAddress(pages[build], location.origin)).find(
    (checked) => !checked.ok,
  );
  buildRemote(press);
  if (refused && !refused.ok) {
    // Nothing goes into a stage: an address that is no page of the emulator would run as it.
    status.textContent = `Not opened: ${refused.reason}`;
    console.warn(`twin layout: not opened: ${refused.reason}`);
    return;
  }
  // Both stages start a fresh run; their session store is the tab's, emptied once for both.
  clearSessionStore();
  for (const stage of stages) stage.open(pages[stage.build]);
  run(async () => {
    status.textContent = 'waiting for both pages …';
    await Promise.all(stages.map((stage) => stage.ready()));
    await look('start');
    status.textContent = 'step 0: start';
    document.body.dataset.ready = 'true';
  });
}

main();
