// One byte range of a "Range: bytes=…" header over a body of known size.

export type ByteRange =
  /** No range asked (or one this server does not read): the whole body. */
  | { kind: 'whole' }
  | { kind: 'part'; start: number; end: number }
  /** The range lies outside the body. */
  | { kind: 'unsatisfiable' };

/** `end` is exclusive. */
export function byteRange(range: string | undefined, size: number): ByteRange {
  const wanted = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!wanted || !(wanted[1] || wanted[2])) return { kind: 'whole' };
  let start: number;
  let end = size;
  if (wanted[1]) {
    start = Number(wanted[1]);
    if (wanted[2]) end = Math.min(size, Number(wanted[2]) + 1);
  } else {
    start = Math.max(0, size - Number(wanted[2]));
  }
  if (start >= size || start >= end) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end };
}
