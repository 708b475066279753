// The label writers of the public utilities. Text goes in as text; `writeHtml` is the one
// writer of formatted content, for the screens' own fixed formatting.

/** Sets a label's plain text; empty text leaves the label as it is. */
export function writeText(label: HTMLElement | null, text: string | null | undefined): void {
  if (!label || text == null || text === '') return;
  label.textContent = String(text);
}

/**
 * Sets a label's text, also to empty. A label that holds one text node keeps it and only its
 * characters change: no node is replaced, so the page has no style to work out again, only the
 * label's text to lay out.
 */
export function replaceText(label: HTMLElement, text: string): void {
  const only = label.firstChild;
  if (only && only === label.lastChild && only.nodeType === Node.TEXT_NODE) (only as Text).data = text;
  else label.textContent = text;
}

/** Sets a text field's value; empty text leaves the field as it is. */
export function writeValue(
  field: HTMLInputElement | HTMLTextAreaElement | null,
  text: string | null | undefined,
): void {
  if (!field || text == null || text === '') return;
  field.value = String(text);
}

/** Sets a label's formatted content, also to empty. */
export function writeHtml(label: HTMLElement | null, html: string | null | undefined): void {
  if (!label) return;
  // The sanctioned markup writer: callers pass the screens' own formatting, never outside text.
  // eslint-disable-next-line no-restricted-properties
  label.innerHTML = html == null ? '' : String(html);
}
