// Render counting for the playback benchmark; compiled in only when APP_RENDER_COUNT=1.
const enabled = import.meta.env.APP_RENDER_COUNT === '1';

type Counts = Record<string, number>;

export function useRenderCount(name: string): void {
  if (!enabled) return;
  const g = globalThis as { __playerRenders?: Counts };
  const counts = (g.__playerRenders ??= {});
  counts[name] = (counts[name] ?? 0) + 1;
}
