// What the download sheet shows, from the activity's offline state: plain data for a thin view.
import type { OfflineState } from './activityOffline';
import { summaryOf } from './activityOffline';
import { sizeIn, type OfflineTexts } from './offlineTexts';

/**
 * Absent optional fields mean there is nothing to show in that place. `download` and `cancel`
 * exclude each other: one needs a phase other than running, the other needs exactly that.
 */
export interface OfflineSheetModel {
  readonly keptLine: string;
  readonly sizeLine: string;
  readonly spaceLine: string;
  /** Percent done while a download runs, with its text. */
  readonly progress?: { readonly percent: number; readonly text: string };
  /** The outcome or obstacle to say, and whether it is a failure. */
  readonly message?: { readonly text: string; readonly failure: boolean };
  /** The download button's text when one can start now. */
  readonly download?: string;
  readonly cancel: boolean;
}

export function offlineSheetModel(state: OfflineState, paths: readonly string[], t: OfflineTexts): OfflineSheetModel {
  const s = summaryOf(state, paths);
  const size = (n: number) => sizeIn(t, n);
  const phase = state.phase;
  const measuring = phase.kind === 'measuring';
  const missing = s.tracks - s.kept;
  // The phase's own outcome wins over the general state, so a stopped download keeps its reason
  // even when the device is also offline.
  const message = ((): OfflineSheetModel['message'] => {
    switch (phase.kind) {
      case 'complete':
        return { text: t.allKept, failure: false };
      case 'noSpace':
        return { text: t.notEnoughSpace(size(phase.neededBytes), size(phase.freeBytes)), failure: true };
      case 'stopped':
        if (phase.why === 'cancelled') return { text: t.cancelled, failure: false };
        // Whatever reason is left besides a cancel and a full storage reads as a lost network.
        return { text: phase.why === 'storageFull' ? t.storageFull : t.network, failure: true };
      default:
        if (missing === 0 && !measuring) return { text: t.allKept, failure: false };
        // A running download is exempt, so its progress stands without this hint when the
        // connection drops.
        if (!state.online && phase.kind !== 'running') return { text: t.needsNetwork, failure: false };
        return undefined;
    }
  })();
  // An unknown missing size puts a count on the button instead, "3/4" for three missing of four.
  // The percentage is 0 for a total of 0, which avoids dividing by zero, and stops at 100 if more
  // bytes arrive than were expected.
  return {
    keptLine: t.kept(s.kept, s.tracks),
    sizeLine: s.totalBytes !== undefined ? t.size(size(s.totalBytes)) : measuring ? t.measuring : t.sizeUnknown,
    spaceLine: s.freeBytes !== undefined ? t.spaceLeft(size(s.freeBytes)) : measuring ? t.measuring : t.spaceUnknown,
    progress:
      phase.kind === 'running'
        ? {
            percent: phase.totalBytes > 0 ? Math.min(100, Math.round((100 * phase.doneBytes) / phase.totalBytes)) : 0,
            text: t.progress(phase.track, phase.tracks, size(phase.doneBytes), size(phase.totalBytes)),
          }
        : undefined,
    download:
      phase.kind !== 'running' && !measuring && state.online && missing > 0
        ? t.download(s.missingBytes !== undefined ? size(s.missingBytes) : `${missing}/${s.tracks}`)
        : undefined,
    message,
    cancel: phase.kind === 'running',
  };
}
