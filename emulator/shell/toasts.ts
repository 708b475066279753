// The host's toasts: a short notice over everything, gone after the host's duration.

const box = document.getElementById('toasts') as HTMLDivElement;

/** The host's durations, in ms. */
const DURATION = { long: 3500, short: 2000 };

export function showToast(text: string, duration: 'long' | 'short'): void {
  const toast = document.createElement('div');
  toast.className = 'toast';
  toast.dataset.duration = duration;
  toast.textContent = text;
  box.appendChild(toast);
  setTimeout(() => toast.remove(), DURATION[duration]);
}
