// The host's progress box (`UI.ProgressBar`): a spinner and a message above the page. It takes
// no keys and goes with the page.

const box = document.getElementById('progress-box') as HTMLDivElement;
const text = box.querySelector('.progress-message') as HTMLDivElement;

/** Shows the box with `message`, or hides it (null). */
export function setProgressBox(message: string | null): void {
  if (message === null) {
    box.hidden = true;
    text.textContent = '';
    return;
  }
  text.textContent = message;
  box.hidden = false;
}
