// Drawing every picture once where no one sees it.
import { expect, it } from 'vitest';
import { drawPicturesOutOfSight } from './outOfSightPictures';

it('draws each picture in a hidden box for assistive technology, and takes the box away after', () => {
  let done: (() => void) | undefined;
  const css = (asset: string) => `url("/${asset}")`;
  drawPicturesOutOfSight(document, ['downloaded_assets/a.png', 'downloaded_assets/b.jpg'], css, (d) => (done = d));
  const box = document.querySelector<HTMLElement>('[data-out-of-sight]')!;
  expect(box.getAttribute('aria-hidden')).toBe('true');
  expect([...box.children].map((c) => (c as HTMLElement).style.backgroundImage)).toEqual([
    'url("/downloaded_assets/a.png")',
    'url("/downloaded_assets/b.jpg")',
  ]);
  // Out of the screen and of the layout: it takes no tap and moves nothing.
  expect(box.style.position).toBe('fixed');
  expect(box.style.pointerEvents).toBe('none');
  done!();
  expect(document.querySelector('[data-out-of-sight]')).toBeNull();
});

it('draws nothing for an app without pictures', () => {
  drawPicturesOutOfSight(document, [], String, () => {});
  expect(document.querySelector('[data-out-of-sight]')).toBeNull();
});
