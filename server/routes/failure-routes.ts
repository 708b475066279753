// Failing channels: the boxes' reports ("index.php/api?action=channel_failure…") and the page of
// the channels they name ("failures"), for the operator to see which channels fail on which
// boxes. What a box sends is outside input: checked before it is kept, escaped on the page.

import { badRequest, jsonAnswer, textAnswer, type Route } from '../http/answer.ts';
import { escapeHtml } from '../http/front-page.ts';
import type { ChannelFailure } from '../data/channel-failures.ts';
import type { OperatorData } from '../data/operator-data.ts';

export const failurePaths = [
  'index.php/api?action=channel_failure&dev_id=<device>&tv_id=<tv_id>&error=<text>&time=<ms since 1970>',
  'failures',
] as const;

/** A box's time: whole milliseconds since 1970, up to the year 2286. */
const TIME = /^\d{1,13}$/;

export function failureRoutes(data: OperatorData): Route {
  const { failures, live, settings } = data;
  return (req) => {
    if (req.path === 'failures') return textAnswer(failuresPage(failures.list(), data), 200, 'text/html');
    if (req.path !== 'index.php/api' || req.query.get('action') !== 'channel_failure') return undefined;
    const device = req.query.get('dev_id') ?? '';
    const channel = req.query.get('tv_id') ?? '';
    const time = req.query.get('time') ?? '';
    // A box without an id reports with none; any other id must be one the server would know.
    if (device !== '' && !settings.deviceIdPattern.test(device)) return badRequest('unknown device id');
    if (!live.channelsById.has(channel)) return badRequest('unknown channel');
    if (!TIME.test(time)) return badRequest('time must be milliseconds since 1970');
    const error = (req.query.get('error') ?? '').slice(0, settings.maxFailureErrorLength);
    failures.add({ device, channel, error, time: Number(time) });
    return jsonAnswer({ returncode: 1 });
  };
}

function row(failure: ChannelFailure, data: OperatorData): string {
  const record = data.live.channelsById.get(failure.channel);
  const boxes = failure.boxes
    .map((box) => `<li>${box.device === '' ? '<i>no id</i>' : escapeHtml(box.device)} (${box.count})</li>`)
    .join('');
  const cells = [
    `<code>${escapeHtml(failure.channel)}</code>`,
    escapeHtml(record?.tv_num ?? ''),
    escapeHtml(record?.tv_name ?? ''),
    `<ul>${boxes}</ul>`,
    String(failure.count),
    escapeHtml(failure.lastError),
    escapeHtml(new Date(failure.lastTime).toISOString()),
  ];
  return `<tr>${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`;
}

export function failuresPage(list: readonly ChannelFailure[], data: OperatorData): string {
  const { maxFailureChannels, maxFailureBoxesPerChannel } = data.settings;
  const body =
    list.length === 0
      ? '<p>No box has reported a failing channel.</p>'
      : `<table>
<tr><th>Channel id</th><th>Number</th><th>Name</th><th>Boxes (reports)</th><th>Reports</th><th>Last error</th><th>Last time (UTC)</th></tr>
${list.map((failure) => row(failure, data)).join('\n')}
</table>`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Failing channels</title>
<style>body{font-family:sans-serif;margin:2em;line-height:1.4}table{border-collapse:collapse}td,th{border:1px solid #bbb;padding:.3em .6em;text-align:left;vertical-align:top}ul{margin:0;padding-left:1.2em}</style>
</head>
<body>
<h1>Failing channels</h1>
<p>Reported by the boxes, the channel reported last first. Kept in memory: the latest ${maxFailureChannels} channels, the latest ${maxFailureBoxesPerChannel} boxes of each. <a href="./">Back to the server's paths</a></p>
${body}
</body>
</html>
`;
}
