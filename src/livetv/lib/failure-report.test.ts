/*
 * Checks the address a failure report is sent to, using a fake server that records each request.
 */
import { describe, expect, it } from 'vitest';
import { fakeLiveServer, TEST_SERVER } from '../../libs/catalogue/testing/fake-live-server';
import { failureReporter, REPORT_ERROR_LENGTH } from './failure-report';

describe('the failure report', () => {
  it('sends one GET past the cache with every value encoded and the error cut', () => {
    const server = fakeLiveServer();
    // The run of x alone fills the limit, so the cut must fall inside it. The cut comes before the
    // encoding, so no escape sequence is split.
    const error = `a&b=<c> 失败 ${'x'.repeat(REPORT_ERROR_LENGTH)}`;
    // The time's fraction is dropped: 1767225600123.7 is sent as 1767225600123.
    failureReporter(server)('R00ab&cd', '10 01', error, 1767225600123.7);
    expect(server.sent.map((request) => [request.address, request.skipCache])).toEqual([
      [
        `${TEST_SERVER}index.php/api?action=channel_failure&dev_id=R00ab%26cd&tv_id=10%2001&error=${encodeURIComponent(error.slice(0, REPORT_ERROR_LENGTH))}&time=1767225600123`,
        true,
      ],
    ]);
    // a box without an id says so by an empty one
    failureReporter(server)(null, '1001', '', 0);
    expect(server.sent[1].address).toContain('dev_id=&tv_id=1001&error=&time=0');
  });
});
