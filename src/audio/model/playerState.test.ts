// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { errorMessage } from './errorMessage';
import { PlayerState, type PlayerStateChanges } from './playerState';
import type { QueueItem } from './queueItem';

/**
 * The title defaults to the id, and extra is spread last, so a test can override any default while
 * keeping the id that decides item identity.
 */
const item = (id: string, extra: Partial<QueueItem> = {}): QueueItem => ({ id, title: id, album: '', ...extra });

describe('PlayerState copying', () => {
  it('replaces only the given fields', () => {
    const s = PlayerState.initial().copyWith({ position: 5, speed: 1.5 });
    expect(s.position).toBe(5);
    expect(s.speed).toBe(1.5);
    expect(s.loadState).toBe('initial');
    expect(s.repeatMode).toBe('off');
  });

  // Each row sets a field and then passes undefined for it. copyWith skips undefined values, so
  // the first value must survive the second copy.
  it.each<[string, PlayerStateChanges, PlayerStateChanges]>([
    ['currentItem', { currentItem: item('a') }, { currentItem: undefined }],
    ['selectedItem', { selectedItem: item('a') }, { selectedItem: undefined }],
    ['artwork', { artwork: new Uint8Array([1]) }, { artwork: undefined }],
  ])('cannot clear %s by copying', (field, set, clear) => {
    const s = PlayerState.initial().copyWith(set).copyWith(clear);
    expect(s[field as keyof PlayerState]).toBeDefined();
  });

  // Only undefined may be skipped. A truthiness check in copyWith would drop false and 0 here,
  // leaving attached at true and position at 9.
  it('keeps false, zero and empty values that are given', () => {
    const s = PlayerState.initial().copyWith({ attached: true, position: 9 }).copyWith({ attached: false, position: 0 });
    expect(s.attached).toBe(false);
    expect(s.position).toBe(0);
  });
});

describe('PlayerState equality', () => {
  const base = PlayerState.initial().copyWith({ queue: [item('a'), item('b')], currentItem: item('a') });

  // Each row changes one field of base, so a comparison dropped from equals makes its own row
  // fail. The display subtitle row keeps id 'a', which sameItem alone would call equal, so it
  // covers the separate subtitle check.
  it.each<[string, PlayerStateChanges]>([
    ['position', { position: 1 }],
    ['queue element', { queue: [item('a'), item('c')] }],
    ['queue length', { queue: [item('a')] }],
    ['current item id', { currentItem: item('b') }],
    ['current item display subtitle', { currentItem: item('a', { displaySubtitle: 'live' }) }],
    ['error text', { error: errorMessage('x', 'y') }],
    ['artwork bytes', { artwork: new Uint8Array([1]) }],
    ['speed', { speed: 2 }],
    ['attached', { attached: true }],
    ['load state', { loadState: 'tracksLoading' }],
    ['playback failure', { playbackFailed: true }],
  ])('differs when the %s differs', (_name, change) => {
    expect(base.copyWith(change).equals(base)).toBe(false);
  });

  // Items count as equal by id and errors by text, even when the objects are new. The queue row
  // passes a fresh array, so the identity shortcut in sameItems cannot answer and the ids are
  // compared one by one.
  it.each<[string, PlayerStateChanges]>([
    ['items with the same ids but other titles', { queue: [item('a', { title: 'other' }), item('b')] }],
    ['a current item with the same id and other artwork', { currentItem: item('a', { artUri: 'file:///x.jpg' }) }],
    ['an equal error record', { error: errorMessage('', '') }],
  ])('is equal for %s', (_name, change) => {
    expect(base.copyWith(change).equals(base)).toBe(true);
  });
});
