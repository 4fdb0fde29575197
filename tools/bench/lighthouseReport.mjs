// What a Lighthouse 12 report says about a page's largest paint: the simulated LCP's phases, and
// the requests the browser started before the observed largest paint (Lantern builds both of its
// LCP estimates from those: the optimistic one from all but low-priority pictures, the pessimistic
// one from all of them, with the CPU work before the paint).

const PHASES = ['TTFB', 'Load Delay', 'Load Time', 'Render Delay'];

/** @param {number[]} values */
export function median(values) {
  const s = [...values].sort((x, y) => x - y);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * The LCP phases in ms, keyed by Lighthouse's phase names; empty when the report has none (a
 * text paint has no load phases in some versions).
 * @param {any} report
 * @returns {Record<string, number>}
 */
export function lcpPhases(report) {
  const items = report.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const table = items.find((t) => t.headings?.some((h) => h.key === 'phase'));
  const phases = {};
  for (const row of table?.items ?? []) if (PHASES.includes(row.phase)) phases[row.phase] = row.timing;
  return phases;
}

/**
 * Requests started before the observed largest paint, in start order, with their times relative
 * to the navigation's start (ms) and whether they ended before the observed first paint.
 * @param {any} report
 * @returns {{ url: string, type: string, priority: string, bytes: number, start: number, end: number, beforeFcp: boolean }[]}
 */
export function requestsBeforeLcp(report) {
  const metrics = report.audits.metrics?.details?.items?.[0];
  const network = report.audits['network-requests']?.details;
  if (!metrics || !network?.debugData?.networkStartTimeTs) return [];
  // Request times count from the first request; the metrics' from the navigation's start.
  const offset = (network.debugData.networkStartTimeTs - metrics.observedNavigationStartTs) / 1000;
  const lcp = metrics.observedLargestContentfulPaint;
  const fcp = metrics.observedFirstContentfulPaint;
  return (network.items ?? [])
    .filter((r) => r.rendererStartTime !== undefined && r.rendererStartTime + offset < lcp)
    .map((r) => ({
      url: r.url,
      type: r.resourceType ?? '',
      priority: r.priority ?? '',
      bytes: r.transferSize ?? 0,
      start: r.rendererStartTime + offset,
      end: (r.networkEndTime ?? Infinity) + offset,
      beforeFcp: (r.networkEndTime ?? Infinity) + offset <= fcp,
    }))
    .sort((a, b) => a.start - b.start);
}

/**
 * Lines for the console: the phases (medians over the rounds) and one round's requests.
 * @param {string} name the page's label
 * @param {any[]} reports that page's reports, one per round
 */
export function describeLargestPaint(name, reports) {
  const phases = reports.map(lcpPhases);
  const names = PHASES.filter((p) => phases.every((ph) => p in ph));
  const last = reports.at(-1);
  const observed = last.audits.metrics?.details?.items?.[0] ?? {};
  const lines = [
    `${name}: observed FCP ${Math.round(observed.observedFirstContentfulPaint ?? NaN)} ms, LCP ${Math.round(observed.observedLargestContentfulPaint ?? NaN)} ms (unthrottled)`,
  ];
  if (names.length)
    lines.push(`  LCP phases: ${names.map((p) => `${p} ${Math.round(median(phases.map((ph) => ph[p])))} ms`).join(', ')}`);
  const requests = requestsBeforeLcp(last);
  const total = requests.reduce((sum, r) => sum + r.bytes, 0);
  lines.push(`  requests started before the observed largest paint: ${requests.length}, ${(total / 1024).toFixed(1)} KB`);
  for (const r of requests) {
    const path = r.url.replace(/^https?:\/\/[^/]+/, '');
    lines.push(
      `    ${(r.bytes / 1024).toFixed(1).padStart(6)} KB  ${r.priority.padEnd(8)} ${r.type.padEnd(10)} ` +
        `${Math.round(r.start).toString().padStart(4)}–${Number.isFinite(r.end) ? Math.round(r.end) : '…'} ms${r.beforeFcp ? ' (before FCP)' : ''}  ${path}`,
    );
  }
  return lines;
}
