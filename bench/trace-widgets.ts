// `npx tsx bench/trace-widgets.ts`: what the weather widget's seconds of `widgets.tickBusy` hold.
// Sets the page up as the `widgets` group does (6×, Asia/Shanghai at 01:00 with the service's
// clock at the same instant, the weather kept), lets it settle as the group does, then traces
// the 30 sampled seconds with Chromium's timeline while reading the same performance metrics
// each second. Each main-thread task of the trace falls in the second whose two metric readings
// enclose it (the metrics carry the trace's clock), and its time is split by what ran inside it:
// the page's own timers, the emulator's bridge script, style, layout, paint and the frame,
// collections, the sampler's commands, and the task's own rest. Prints one row per second, the
// metrics' figure beside the trace's, the time per second of each task origin (the code that
// posted the task, or the message it received), and the tasks of the busiest seconds one by one.
//
// Settings by environment: SETTLE (seconds before the trace, the group's), SECONDS (30),
// NOBUILD=1 to use dist/ and the bench pages as built, PAGE (the page, the weather widget),
// TRACE_OUT=path to keep the trace.

import { writeFileSync } from 'node:fs';
import {
  EAST_OF_GREENWICH,
  SAMPLES,
  SETTLE_SECONDS,
  WIDGET,
  routeServices,
  sampleMetrics,
  shiftedDate,
  type Metrics,
} from './groups/widgets.ts';
import { openBench } from './run.ts';

const SETTLE = Number(process.env.SETTLE ?? SETTLE_SECONDS);
const SECONDS = Number(process.env.SECONDS ?? SAMPLES);
const PAGE = process.env.PAGE || WIDGET;
/** TRACE=0 reads the metrics alone, as the bench does, without the trace's own cost. */
const TRACE = process.env.TRACE !== '0';
/** CPU throttling rate (the group's 6). */
const RATE = Number(process.env.RATE || 6);

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
  'devtools',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args: {
    name?: string;
    data?: { url?: string; functionName?: string; type?: string };
    src_file?: string;
    src_func?: string;
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
}

/** What a share of a task's time went to. */
type Kind =
  | 'page timer'
  | 'page script'
  | 'bridge script'
  | 'style'
  | 'layout'
  | 'paint'
  | 'frame'
  | 'gc'
  | 'sampler'
  | 'task rest';

const KINDS: Kind[] = [
  'page timer',
  'page script',
  'bridge script',
  'style',
  'layout',
  'paint',
  'frame',
  'gc',
  'sampler',
  'task rest',
];

const PAINT = new Set([
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'UpdateLayer',
  'Commit',
  'UpdateLayerTree',
]);
const FRAME = new Set([
  'ProxyMain::BeginMainFrame',
  'BeginMainThreadFrame',
  'FireAnimationFrame',
  'Animation',
]);

function kindOf(event: TraceEvent, scriptUrl: string | null): Kind | null {
  const name = event.name;
  if (
    /GC|Scavenge|Sweep|Marking|Compact|CppGC|BlinkGC/i.test(name) &&
    !name.startsWith('V8.GC_MC_BACKGROUND')
  )
    return 'gc';
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ScheduleStyleRecalculation')
    return 'style';
  if (name === 'Layout') return 'layout';
  if (PAINT.has(name)) return 'paint';
  if (FRAME.has(name)) return 'frame';
  if (
    name === 'TimerFire' ||
    name === 'FunctionCall' ||
    name === 'EvaluateScript' ||
    name === 'v8.callFunction'
  ) {
    const url = (event.args.data && event.args.data.url) || scriptUrl || '';
    if (url.includes('/__emu/')) return 'bridge script';
    return name === 'TimerFire' ? 'page timer' : 'page script';
  }
  return null;
}

interface Task {
  ts: number;
  dur: number;
  /** Milliseconds per kind, own time of each kind (nested kinds taken out of their parents). */
  split: Map<Kind, number>;
  names: string[];
  /** Where the task came from: the code that posted it, and the message it received if any. */
  origin: string;
}

function originOf(inside: TraceEvent[]): string {
  const posted = inside.find((event) => event.args.src_file);
  const message = inside.find((event) => event.name === 'Receive mojo message');
  const tag =
    message && message.args.chrome_mojo_event_info && message.args.chrome_mojo_event_info.mojo_interface_tag;
  const from = posted ? `${(posted.args.src_file || '').replace(/^.*\//, '')}:${posted.args.src_func}` : '?';
  return tag ? `${from} ${tag}` : from;
}

/** The renderer main thread busiest in the trace: the page's (the bench opens one page at a time). */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const mains = new Set<string>();
  for (const event of events)
    if (event.ph === 'M' && event.name === 'thread_name' && event.args.name === 'CrRendererMain')
      mains.add(`${event.pid}:${event.tid}`);
  const counts = new Map<string, number>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (mains.has(key) && event.ph === 'X') counts.set(key, (counts.get(key) || 0) + 1);
  }
  const best = [...counts].sort((a, b) => b[1] - a[1])[0];
  if (!best) throw new Error('no renderer main thread in the trace');
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

/** The thread's outermost tasks, each with its time split by kind. */
function tasksOf(events: TraceEvent[], thread: { pid: number; tid: number }, samplerAt: number[]): Task[] {
  const own = events
    .filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X' && event.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur || 0) - (a.dur || 0));
  const tasks: Task[] = [];
  let index = 0;
  while (index < own.length) {
    const top = own[index];
    const end = top.ts + (top.dur || 0);
    const inside: TraceEvent[] = [];
    index++;
    while (index < own.length && own[index].ts < end) inside.push(own[index++]);
    // Own time per kind: walk the nesting with a stack of open events.
    const split = new Map<Kind, number>();
    const stack: Array<{ event: TraceEvent; kind: Kind; url: string | null }> = [];
    const sampler =
      samplerAt.some((at) => at >= top.ts && at <= end) ||
      inside.some((event) => event.name.startsWith('DevToolsSession::'));
    const rootKind: Kind = sampler ? 'sampler' : 'task rest';
    const root = { event: top, kind: rootKind, url: null as string | null };
    const add = (kind: Kind, ms: number): void => void split.set(kind, (split.get(kind) || 0) + ms);
    add(rootKind, (top.dur || 0) / 1000);
    stack.push(root);
    for (const event of inside) {
      while (stack.length > 1) {
        const open = stack[stack.length - 1].event;
        if (event.ts >= open.ts + (open.dur || 0)) stack.pop();
        else break;
      }
      const parent = stack[stack.length - 1];
      const kind = sampler ? null : kindOf(event, parent.url);
      const url = (event.args.data && event.args.data.url) || parent.url;
      if (kind === null) {
        stack.push({ event, kind: parent.kind, url });
        continue;
      }
      const ms = (event.dur || 0) / 1000;
      add(parent.kind, -ms);
      add(kind, ms);
      stack.push({ event, kind, url });
    }
    tasks.push({
      ts: top.ts,
      dur: (top.dur || 0) / 1000,
      split,
      names: [top.name, ...inside.map((event) => event.name)],
      origin: originOf(inside),
    });
  }
  return tasks;
}

/** Per-second figures of Chromium's own split of the task time, in ms (counts as they are). */
const METRIC_COLUMNS: Array<{ title: string; ms(last: Metrics, now: Metrics): number }> = [
  { title: 'm.scrip', ms: (last, now) => (now.ScriptDuration - last.ScriptDuration) * 1000 },
  { title: 'm.style', ms: (last, now) => (now.RecalcStyleDuration - last.RecalcStyleDuration) * 1000 },
  { title: 'm.layou', ms: (last, now) => (now.LayoutDuration - last.LayoutDuration) * 1000 },
  { title: 'm.other', ms: (last, now) => (now.TaskOtherDuration - last.TaskOtherDuration) * 1000 },
  {
    title: 'm.devto',
    ms: (last, now) => (now.DevToolsCommandDuration - last.DevToolsCommandDuration) * 1000,
  },
  { title: 'm.cpu', ms: (last, now) => (now.ThreadTime - last.ThreadTime) * 1000 },
  { title: 'm.heap', ms: (last, now) => (now.JSHeapUsedSize - last.JSHeapUsedSize) / 1024 },
];

const fmt = (ms: number): string => ms.toFixed(2).padStart(7);

async function main(): Promise<void> {
  const rig = await openBench(true, !process.env.NOBUILD);
  const { context } = rig;
  try {
    const page = await context.newPage(RATE, { timezoneId: 'Asia/Shanghai' });
    await routeServices(context, page);
    context.operator!.clock.set(EAST_OF_GREENWICH);
    await page.addInitScript({ content: shiftedDate(EAST_OF_GREENWICH.getTime() - Date.now()) });
    await page.goto(context.emulatorUrl + PAGE);
    if (PAGE === WIDGET) await page.waitForFunction(() => sessionStorage.getItem('WEATHER') !== null);
    const readings = await sampleMetrics(page, SETTLE + SECONDS, async (at) => {
      if (at === SETTLE && TRACE) await context.browser.startTracing(page, { categories: CATEGORIES });
    });
    let events: TraceEvent[] = [];
    if (TRACE) {
      const buffer = await context.browser.stopTracing();
      if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, buffer);
      events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    }
    report(events, readings.slice(SETTLE));
  } finally {
    context.operator!.clock.set(null);
    await rig.close();
  }
}

function report(events: TraceEvent[], readings: Metrics[]): void {
  const stamps = readings.map((reading) => reading.Timestamp * 1e6);
  const tasks = TRACE ? tasksOf(events, mainThread(events), stamps) : [];
  const header = ['s', 'metric', ...METRIC_COLUMNS.map((column) => column.title), 'trace', ...KINDS, 'tasks'];
  console.log(header.map((name) => name.slice(0, 7).padStart(7)).join(' '));
  const rows: Array<{ at: number; metric: number; tasks: Task[] }> = [];
  const totals = new Map<Kind, number>();
  for (let at = 0; at + 1 < readings.length; at++) {
    const [last, now] = [readings[at], readings[at + 1]];
    const metric =
      (now.TaskDuration - last.TaskDuration - (now.DevToolsCommandDuration - last.DevToolsCommandDuration)) *
      1000;
    const within = tasks.filter((task) => task.ts > stamps[at] && task.ts <= stamps[at + 1]);
    const split = new Map<Kind, number>();
    for (const task of within)
      for (const [kind, ms] of task.split) split.set(kind, (split.get(kind) || 0) + ms);
    for (const [kind, ms] of split) totals.set(kind, (totals.get(kind) || 0) + ms);
    const traced = within.reduce((sum, task) => sum + task.dur, 0) - (split.get('sampler') || 0);
    rows.push({ at, metric, tasks: within });
    console.log(
      [
        String(at).padStart(7),
        fmt(metric),
        ...METRIC_COLUMNS.map((column) => fmt(column.ms(last, now))),
        fmt(traced),
        ...KINDS.map((kind) => fmt(split.get(kind) || 0)),
        String(within.length).padStart(7),
      ].join(' '),
    );
  }
  const seconds = Math.max(1, rows.length);
  console.log(
    [
      'mean',
      '',
      ...METRIC_COLUMNS.map(() => ''),
      '',
      ...KINDS.map((kind) => fmt((totals.get(kind) || 0) / seconds)),
    ]
      .map((cell) => cell.padStart(7))
      .join(' '),
  );
  const origins = new Map<string, { ms: number; count: number; max: number }>();
  for (const row of rows)
    for (const task of row.tasks) {
      const entry = origins.get(task.origin) || { ms: 0, count: 0, max: 0 };
      entry.ms += task.dur;
      entry.count++;
      entry.max = Math.max(entry.max, task.dur);
      origins.set(task.origin, entry);
    }
  if (TRACE) console.log('\nms per second by task origin (tasks, longest):');
  for (const [origin, entry] of [...origins].sort((a, b) => b[1].ms - a[1].ms))
    console.log(
      `${fmt(entry.ms / seconds)}  ${String(entry.count).padStart(4)}  ${fmt(entry.max)}  ${origin}`,
    );
  const busiest = rows
    .slice()
    .sort((a, b) => b.metric - a.metric)
    .slice(0, 4);
  for (const row of busiest) {
    console.log(`\nsecond ${row.at}: ${row.metric.toFixed(2)} ms by the metrics; its tasks over 0.05 ms:`);
    for (const task of row.tasks.filter((each) => each.dur > 0.05)) {
      const parts = [...task.split]
        .filter(([, ms]) => ms > 0.005)
        .map(([kind, ms]) => `${kind} ${ms.toFixed(2)}`);
      const names = [...new Set(task.names.slice(1))].slice(0, 8).join(',');
      console.log(
        `  +${((task.ts - row.tasks[0].ts) / 1000).toFixed(0).padStart(4)} ms ${task.dur.toFixed(2).padStart(6)} ms  ${parts.join(', ')}  [${names}]`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
