/*
 * Checks how a tap on the launch element is replayed on the live screen. Each test builds a live
 * container, counts the clicks that bubble up to it, and hands replayLaunchTap a launch element
 * that may name a tapped control. Controls may be there at once, come later or come too late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replayLaunchTap } from './launchTap';

function screenWith(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  document.body.append(el);
  return el;
}

function tappedOn(label: string | undefined): HTMLElement {
  const launch = document.createElement('div');
  // Without a label the attribute is left off, which stands for a launch screen nobody tapped.
  if (label) launch.dataset.tapped = label;
  return launch;
}

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('replayLaunchTap', () => {
  it.each([
    ['a tapped card is tapped again on the live screen', 'Recitations', 1],
    ['nothing tapped: nothing happens', undefined, 0],
    ['a control the live screen lacks: nothing happens', 'Gone', 0],
  ])('%s', (_, tapped, clicks) => {
    // The div has the same label but is neither a button nor given that role, so it must not be
    // chosen.
    const live = screenWith('<button aria-label="Recitations"></button><div aria-label="Recitations"></div>');
    const onClick = vi.fn();
    live.addEventListener('click', onClick);
    replayLaunchTap(tappedOn(tapped), live);
    expect(onClick).toHaveBeenCalledTimes(clicks);
  });

  it('waits for a control the live screen draws after its first frame, and taps it once', async () => {
    const live = screenWith('<p>laying out</p>');
    const onClick = vi.fn();
    live.addEventListener('click', onClick);
    replayLaunchTap(tappedOn('Recitations'), live);
    live.insertAdjacentHTML('beforeend', '<div role="button" aria-label="Other"></div>');
    // Mutation observers report in a microtask, so awaiting a resolved promise lets the replay see
    // the new element.
    await Promise.resolve();
    expect(onClick).not.toHaveBeenCalled();
    live.insertAdjacentHTML('beforeend', '<div role="button" aria-label="Recitations"></div>');
    await Promise.resolve();
    // A second match comes after the tap was replayed; the count stays at one only if observing
    // has stopped.
    live.insertAdjacentHTML('beforeend', '<button aria-label="Recitations"></button>');
    await Promise.resolve();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect((onClick.mock.calls[0]![0] as Event).target).toBe(live.querySelector('[role="button"][aria-label="Recitations"]'));
  });

  it.each([
    [
      'the user taps the live screen first',
      (live: HTMLElement) => live.dispatchEvent(new Event('pointerdown', { bubbles: true })),
    ],
    ['it does not appear in time', () => vi.advanceTimersByTime(5000)],
  ])('dropped when %s', async (_name, meanwhile) => {
    // Must come before the replay starts, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    const live = screenWith('<p>laying out</p>');
    const onClick = vi.fn();
    live.addEventListener('click', onClick);
    replayLaunchTap(tappedOn('Recitations'), live);
    meanwhile(live);
    live.insertAdjacentHTML('beforeend', '<button aria-label="Recitations"></button>');
    await Promise.resolve();
    expect(onClick).not.toHaveBeenCalled();
  });
});
