// The twin layout's side panel: the latest step's differences, numbered as they are outlined on
// the stages; pointing at one picks its outlines out.

import type { TwinFinding, TwinStep } from '../../twin/twin-compare';

const title = document.getElementById('twin-step') as HTMLElement;
const summary = document.getElementById('twin-summary') as HTMLElement;
const list = document.getElementById('twin-findings') as HTMLOListElement;
const source = document.getElementById('twin-source') as HTMLElement;

const SOURCES = {
  driver: 'Screenshots by the program driving the browser.',
  emulator: "Screenshots by the emulator's helper, from a copy of each stage.",
};

function pick(index: string | null): void {
  for (const mark of document.querySelectorAll<HTMLElement>('.twin-mark')) {
    mark.classList.toggle('picked', mark.dataset.finding === index);
  }
}

/**
 * Shows a step's findings; `intended` gives why the builds differ there on purpose, or null.
 */
export function showStep(
  step: TwinStep,
  shots: keyof typeof SOURCES,
  intended: (finding: TwinFinding) => string | null,
): void {
  title.textContent = `Step ${step.step}: ${step.key}`;
  summary.textContent =
    step.findings.length === 0
      ? 'No differences.'
      : `${step.findings.length} difference${step.findings.length === 1 ? '' : 's'}:`;
  list.replaceChildren(
    ...step.findings.map((finding, at) => {
      const item = document.createElement('li');
      item.className = `twin-finding ${finding.kind}`;
      item.dataset.kind = finding.kind;
      item.dataset.region = finding.region;
      const kind = document.createElement('b');
      kind.textContent = finding.kind;
      item.append(kind, ` ${finding.detail}`);
      const why = intended(finding);
      if (why) {
        item.classList.add('intended');
        item.append(` — intended: ${why}`);
      }
      item.addEventListener('mouseenter', () => pick(String(at)));
      item.addEventListener('mouseleave', () => pick(null));
      return item;
    }),
  );
  source.textContent = SOURCES[shots];
}
