// Screen orientation control. Browsers only lock in fullscreen or installed apps, so failures
// are ignored; every request is recorded so tests can read what was asked.
export type OrientationRequest = 'portrait' | 'all';

export interface ScreenOrientationControl {
  request(mode: OrientationRequest): void;
  readonly requests: readonly OrientationRequest[];
}

export class BrowserScreenOrientation implements ScreenOrientationControl {
  readonly requests: OrientationRequest[] = [];
  request(mode: OrientationRequest): void {
    this.requests.push(mode);
    (globalThis as { __orientationRequests?: OrientationRequest[] }).__orientationRequests = this.requests;
    const o = (globalThis.screen as Screen | undefined)?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void }) | undefined;
    try {
      if (mode === 'portrait') o?.lock?.('portrait')?.catch(() => {});
      else o?.unlock?.();
    } catch {
      // not supported here
    }
  }
}

export class FakeScreenOrientation implements ScreenOrientationControl {
  readonly requests: OrientationRequest[] = [];
  request(mode: OrientationRequest): void {
    this.requests.push(mode);
  }
}
