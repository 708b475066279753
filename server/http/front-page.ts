// The page a listener's root answers: what this server is, its listeners with the paths each
// answers (read from their route tables), and how to set fault switches. Every text goes in escaped.

import { faultModes } from '../../shared/fault-modes.ts';
import { textAnswer, type Route } from './answer.ts';

export interface ListenerInfo {
  name: string;
  /** Its address, with the trailing "/". */
  url: string;
  paths: readonly string[];
}

/** Text made safe to stand in markup, in element content and in quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A path with nothing to fill in is a link; others are shown as written. */
function pathItem(url: string, path: string): string {
  const address = escapeHtml(url + path);
  return /[<[|]/.test(path)
    ? `<li><code>${address}</code></li>`
    : `<li><a href="${address}"><code>${address}</code></a></li>`;
}

export function frontPageHtml(listeners: readonly ListenerInfo[], faultControlUrl: string): string {
  const control = escapeHtml(faultControlUrl);
  const sections = listeners.map(
    (l) =>
      `<h2>${escapeHtml(l.name)}: <a href="${escapeHtml(l.url)}">${escapeHtml(l.url)}</a></h2>\n` +
      `<ul>\n${l.paths.map((p) => pathItem(l.url, p)).join('\n')}\n</ul>`,
  );
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Sample operator server</title>
<style>body{font-family:sans-serif;margin:2em;max-width:70em;line-height:1.4}code{font-size:0.9em}</style>
</head>
<body>
<h1>Sample operator server</h1>
<p>Answers every request of the portal from a seeded data set. A box points at it by storing the operator server's address under <code>mainhosturl</code>.</p>
${sections.join('\n')}
<h2>Fault switches: <a href="${control}">${control}</a></h2>
<ul>
<li><code>GET ${control}</code> lists the switches</li>
<li><code>POST ${control}</code> with <code>{"path": "&lt;prefix&gt;", "mode": "&lt;mode&gt;", "ms": &lt;delay for slow&gt;, "times": &lt;requests&gt;}</code> or a list of them sets switches</li>
<li><code>DELETE ${control}?path=&lt;prefix&gt;</code> clears one, <code>DELETE ${control}</code> all</li>
<li>modes: ${faultModes.map((m) => `<code>${escapeHtml(m)}</code>`).join(', ')}</li>
</ul>
</body>
</html>
`;
}

/** Answers the root of a listener with the page. */
export function frontPageRoute(html: string): Route {
  return (req) => (req.path === '' ? textAnswer(html, 200, 'text/html') : undefined);
}
