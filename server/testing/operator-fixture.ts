// Test support: a real operator server on free ports for one test file, and readers for its answers.

import { afterAll, beforeAll } from 'vitest';
import { DOMParser } from '@xmldom/xmldom';
import { startOperatorServer, type OperatorServer, type OperatorServerOptions } from '../operator-server.ts';

/** Starts the server before the file's tests and closes it after them. */
export function useOperatorServer(options: OperatorServerOptions = {}): () => OperatorServer {
  let server: OperatorServer | undefined;
  beforeAll(async () => {
    server = await startOperatorServer({ port: 0, weatherPort: 0, marketRelayPort: 0, ...options });
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('server not started');
    return server;
  };
}

export async function getText(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; headers: Headers; text: string }> {
  const response = await fetch(url, init);
  return { status: response.status, headers: response.headers, text: await response.text() };
}

export async function getJson<T = Record<string, unknown>>(url: string): Promise<T> {
  const { status, text } = await getText(url);
  if (status !== 200) throw new Error(`HTTP ${status} for ${url}: ${text}`);
  return JSON.parse(text) as T;
}

export type InfoRecord = Record<string, string>;

/**
 * Reads a live answer the way the box does: the `info` elements inside the first element of the
 * group, each an attribute record in attribute order; null when the group is missing.
 */
export function infoRecords(xml: string, group: 'apps' | 'content'): InfoRecord[] | null {
  const doc = new DOMParser().parseFromString(xml, 'text/xml');
  const element = doc.getElementsByTagName(group)[0];
  if (!element) return null;
  return Array.from(element.getElementsByTagName('info')).map((info) => {
    const record: InfoRecord = {};
    for (const attribute of Array.from(info.attributes)) record[attribute.name] = attribute.value;
    return record;
  });
}
