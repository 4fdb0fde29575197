import { describe, expect, it, vi } from 'vitest';
import { replayLaunchTap } from './launchTap';

function screenWith(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
}

describe('replayLaunchTap', () => {
  it.each([
    ['a tapped card is tapped again on the live screen', 'Recitations', 1],
    ['nothing tapped: nothing happens', undefined, 0],
    ['a control the live screen lacks: nothing happens', 'Gone', 0],
  ])('%s', (_, tapped, clicks) => {
    const launch = document.createElement('div');
    if (tapped) launch.dataset.tapped = tapped;
    const live = screenWith('<button aria-label="Recitations"></button><div aria-label="Recitations"></div>');
    const onClick = vi.fn();
    live.addEventListener('click', onClick);
    replayLaunchTap(launch, live);
    expect(onClick).toHaveBeenCalledTimes(clicks);
  });
});
