// Reading the live lists' XML answers: records are `info` elements whose attributes are the
// fields. Only what the page engine's XML reader offers is used: elements by name and their
// attributes in order.

import type { InfoRecord } from './live-records';

/** The parts of an XML document the reader needs; a browser `Document` is one. */
export interface XmlNode {
  getElementsByTagName(name: string): ArrayLike<XmlElement>;
}

export interface XmlElement extends XmlNode {
  readonly attributes: ArrayLike<{ readonly name: string; readonly value: string }>;
}

/** The fields of one `info` element, in attribute order; no attributes give an empty record. */
export function infoRecord(element: XmlElement): InfoRecord {
  const record: InfoRecord = {};
  for (let at = 0; at < element.attributes.length; at++) {
    const attribute = element.attributes[at];
    record[attribute.name] = attribute.value;
  }
  return record;
}

/**
 * The records of every `info` element inside the first element named `group`, at any depth and
 * in document order; null when the document has no such element.
 */
export function infoRecordsUnder(document: XmlNode, group: 'apps' | 'content'): InfoRecord[] | null {
  const found = document.getElementsByTagName(group);
  if (found.length === 0) return null;
  const infos = found[0].getElementsByTagName('info');
  const records: InfoRecord[] = [];
  for (let at = 0; at < infos.length; at++) records.push(infoRecord(infos[at]));
  return records;
}
