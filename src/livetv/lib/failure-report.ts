// The live player's report of a failing channel to the operator's server: one GET, as the other
// live requests go, sent past the fetch cache. Nobody waits for the answer.

import { fillTemplate } from '../../libs/config/server-address';
import { fetchBody, type LiveServer } from '../../libs/catalogue/live-server';

/** The longest player error a report carries; the server keeps no more. */
export const REPORT_ERROR_LENGTH = 200;

export type FailureReporter = (
  deviceId: string | null,
  channelId: string,
  error: string,
  when: number,
) => void;

/** The report's address: every value encoded, the error cut to its allowed length. */
export function failureAddress(
  template: string,
  deviceId: string | null,
  channelId: string,
  error: string,
  when: number,
): string {
  return fillTemplate(template, [
    ['{dev_id}', encodeURIComponent(deviceId == null ? '' : deviceId)],
    ['{tv_id}', encodeURIComponent(channelId)],
    ['{error}', encodeURIComponent(error.slice(0, REPORT_ERROR_LENGTH))],
    ['{time}', Math.floor(when)],
  ]);
}

export function failureReporter(server: LiveServer): FailureReporter {
  return (deviceId, channelId, error, when) =>
    fetchBody(
      server,
      failureAddress(server.requests.FAILURE_URL, deviceId, channelId, error, when),
      true,
      () => undefined,
    );
}
