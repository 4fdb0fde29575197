// Every picture of the app drawn once where no one sees it: the browser fetches the one copy it
// would draw of each (its density, a format it draws), and the service worker that controls the
// page keeps it, so a page first opened offline still shows its pictures. One that is already
// in memory is not fetched again.
import { pagePictures, pictureCss } from './pictureSet';

/** Long enough for every fetch to have ended; the hidden boxes then go. */
const OUT_OF_SIGHT_MS = 60_000;

export function drawPicturesOutOfSight(
  doc: Document = document,
  pictures: readonly string[] = pagePictures(),
  css: (assetPath: string) => string = pictureCss,
  after: (done: () => void) => void = (done) => setTimeout(done, OUT_OF_SIGHT_MS),
): void {
  if (pictures.length === 0) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.dataset.outOfSight = '';
  Object.assign(box.style, {
    position: 'fixed',
    top: '0',
    left: '-2px',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    pointerEvents: 'none',
  });
  for (const picture of pictures) {
    const one = doc.createElement('div');
    Object.assign(one.style, { width: '1px', height: '1px', backgroundImage: css(picture) });
    box.append(one);
  }
  doc.body.append(box);
  after(() => box.remove());
}
