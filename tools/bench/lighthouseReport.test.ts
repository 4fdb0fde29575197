// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lcpPhases, requestsBeforeLcp } from './lighthouseReport.mjs';

// Request times count from the first request (10 ms after the navigation's start here).
const report = {
  audits: {
    metrics: {
      details: {
        items: [{ observedNavigationStartTs: 1_000_000, observedFirstContentfulPaint: 60, observedLargestContentfulPaint: 100 }],
      },
    },
    'network-requests': {
      details: {
        debugData: { networkStartTimeTs: 1_010_000 },
        items: [
          {
            url: 'http://h/p.avif',
            resourceType: 'Image',
            priority: 'High',
            transferSize: 900,
            rendererStartTime: 30,
            networkEndTime: 70,
          },
          {
            url: 'http://h/',
            resourceType: 'Document',
            priority: 'VeryHigh',
            transferSize: 500,
            rendererStartTime: 0,
            networkEndTime: 20,
          },
          {
            url: 'http://h/late.js',
            resourceType: 'Script',
            priority: 'Low',
            transferSize: 100,
            rendererStartTime: 95,
            networkEndTime: 99,
          },
        ],
      },
    },
    'largest-contentful-paint-element': {
      details: {
        items: [
          { type: 'table', headings: [{ key: 'node' }], items: [] },
          {
            type: 'table',
            headings: [{ key: 'phase' }, { key: 'timing' }],
            items: [
              { phase: 'TTFB', timing: 450 },
              { phase: 'Load Delay', timing: 10 },
              { phase: 'Load Time', timing: 90 },
              { phase: 'Render Delay', timing: 200 },
            ],
          },
        ],
      },
    },
  },
};

// The fixture's navigation starts at 1,000,000 µs and its first request at 1,010,000 µs, so
// request times must be shifted by 10 ms before they compare with the paints at 60 and 100.
describe('the largest paint in a Lighthouse report', () => {
  it('lists the requests started before the observed paint, in start order, in the navigation’s time', () => {
    // The image comes first in the report, so the order here proves the sort. The script starts at
    // 95 + 10 = 105, after the paint at 100; without the shift it would wrongly be listed. The
    // image starts at 40, before the first contentful paint at 60, but ends at 80, so starting
    // early is not enough for `beforeFcp`.
    expect(requestsBeforeLcp(report).map((r) => [r.url, r.start, r.end, r.beforeFcp])).toEqual([
      ['http://h/', 10, 30, true],
      ['http://h/p.avif', 40, 80, false],
    ]);
  });

  it('reads the phases of the simulated LCP', () => {
    // The audit holds two tables, and the phases are in the second; the first has only a `node`
    // heading and no rows. These phases add up to 750 ms against an observed paint at 100, so the
    // two kinds of time must not be mixed.
    expect(lcpPhases(report)).toEqual({ TTFB: 450, 'Load Delay': 10, 'Load Time': 90, 'Render Delay': 200 });
  });
});
