// Follows the playing item: the notification gets the default music icon before every attempt,
// then the cover read from the item's audio asset, written to a temporary file. Items are taken
// one at a time, in the order the handler publishes them, and each id once per change: the page
// already holds the item a new handler publishes when its source has loaded.
import { concatMap, distinctUntilChanged, from, startWith, type Unsubscribable } from 'rxjs';
import type { AssetLoader } from '../../platform/assets';
import { fileAddress, type TempFiles } from '../../platform/tempFiles';
import type { ArtworkLoader, ArtworkTarget } from '../controller/artworkSeam';
import type { QueueItem } from '../model/queueItem';
import { id3TagLength } from '../cover/id3Tag';
import { DEFAULT_ICON_ASSET, defaultArtworkPath, picturePath } from './artworkFiles';

const ASSET_SCHEME = 'asset:///';

export interface ArtworkLoaderDeps {
  readonly assets: AssetLoader;
  readonly files: TempFiles;
  /** The cover of an audio file, or undefined; never rejects. */
  readonly extractCover: (file: Uint8Array) => Promise<Uint8Array | undefined>;
  /** Failures of the temporary directory or of writing end the item's processing and go here. */
  readonly reportUncaught?: (error: unknown) => void;
}

const leaveUncaught = (error: unknown) => {
  // An unhandled rejection reaches the crash reporting like any other uncaught failure.
  void Promise.reject(error);
};

function isNetworkId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

const START = Symbol('start');

interface Run {
  active: boolean;
  /** Id of the item processed last; the same id is not processed again until another came. */
  lastId: string | undefined;
}

export class CoverArtworkLoader implements ArtworkLoader {
  constructor(private readonly deps: ArtworkLoaderDeps) {}

  subscribe(target: ArtworkTarget): Unsubscribable {
    const run: Run = { active: true, lastId: undefined };
    const subscription = target.currentItems
      .pipe(
        // Copies re-published after our own custom actions carry the same id.
        distinctUntilChanged((a: QueueItem | undefined, b: QueueItem | undefined) => a?.id === b?.id),
        startWith(START),
        concatMap((next) =>
          from(this.guarded(() => (next === START ? this.sendDefault(target, run) : this.process(target, run)))),
        ),
      )
      .subscribe();
    return {
      unsubscribe: () => {
        run.active = false;
        subscription.unsubscribe();
      },
    };
  }

  private async guarded(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (e) {
      (this.deps.reportUncaught ?? leaveUncaught)(e);
    }
  }

  private async sendDefault(target: ArtworkTarget, run: Run): Promise<void> {
    let icon: Uint8Array;
    try {
      icon = await this.deps.assets.load(DEFAULT_ICON_ASSET);
    } catch {
      // Offline before the icon was cached: the notification simply goes without it.
      return;
    }
    const path = defaultArtworkPath(await this.deps.files.directory());
    await this.deps.files.write(path, icon);
    if (run.active) await target.loadBackgroundImage(fileAddress(path));
  }

  private async process(target: ArtworkTarget, run: Run): Promise<void> {
    const item = target.currentItem();
    if (!item || !run.active || item.id === run.lastId) return;
    run.lastId = item.id;
    if (isNetworkId(item.id)) {
      target.publishImage('imageError');
      return;
    }
    await this.sendDefault(target, run);
    if (!run.active) return;
    target.publishImage('imageLoading');
    const cover = await this.coverOf(item.id.replaceAll(ASSET_SCHEME, ''));
    if (!run.active) return;
    if (!cover) {
      target.publishImage('imageError');
      return;
    }
    const path = picturePath(await this.deps.files.directory(), item.title);
    await this.deps.files.write(path, cover);
    if (!run.active) return;
    await target.loadBackgroundImage(fileAddress(path));
    if (run.active) target.publishImage('imageChanged', cover);
  }

  private async coverOf(assetPath: string): Promise<Uint8Array | undefined> {
    try {
      // Only the tag: the audio element fetches the file itself.
      return await this.deps.extractCover(await this.deps.assets.loadStart(assetPath, id3TagLength));
    } catch {
      return undefined;
    }
  }
}
