// The cover of the playing item above the title: a loading box while it is read, the picture
// fading in once decoded, nothing when there is none.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { platform } from '../../platform';
import { usePlayerLook } from '../page/playerLook';
import { usePlayerSelector } from '../page/usePlayerSelector';
import { artworkContent, artworkSnapshotOf, artworkStillShown } from './artworkContent';

/**
 * Exported so that the test can build the expected transition from the same value.
 */
export const FADE_IN_MS = 500;
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
/**
 * Pixels on each side, so the size limits below take off twice this: 2 * 48 = 96px from the full
 * width and height.
 */
const MARGIN = 48;

function LoadingBox() {
  const look = usePlayerLook();
  return (
    <Box
      sx={{ width: 100, height: 100, bgcolor: look.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress thickness={4} aria-label="Loading cover picture" />
    </Box>
  );
}

/**
 * The address is made in an effect, so the first render returns undefined and the caller must cope
 * with that. Each address belongs to one run of the effect.
 */
function usePictureUrl(bytes: Uint8Array): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const urls = platform().objectUrls;
    const made = urls.create(bytes);
    setUrl(made);
    // Runs when the bytes change or the view unmounts. Without it each cover shown would keep its
    // object URL, and the memory behind it, until the document goes away.
    return () => urls.revoke(made);
  }, [bytes]);
  return url;
}

function CoverPicture({ bytes }: { bytes: Uint8Array }) {
  const url = usePictureUrl(bytes);
  const [decodedUrl, setDecodedUrl] = useState<string | undefined>(undefined);
  // Remembers which address was decoded instead of a plain flag. When a new cover brings a new
  // address the two differ, so the picture returns to opacity 0 without a reset and fades in on
  // its own load.
  const shown = url !== undefined && decodedUrl === url;
  return (
    <Box
      sx={{
        margin: `${MARGIN}px`,
        height: 'calc(100vw / 1.3)',
        maxHeight: `calc(100% - ${2 * MARGIN}px)`,
        maxWidth: `calc(100% - ${2 * MARGIN}px)`,
        aspectRatio: '1 / 1',
      }}
    >
      <Card sx={{ width: '100%', height: '100%', bgcolor: 'transparent', borderRadius: '16px', overflow: 'hidden' }}>
        {url && (
          <Box
            component="img"
            src={url}
            alt="Cover picture"
            ref={(img: HTMLImageElement | null) => {
              // Already decoded (from cache): shown at once, without the fade.
              if (img?.complete && img.naturalWidth > 0 && decodedUrl !== url) setDecodedUrl(url);
            }}
            onLoad={() => setDecodedUrl(url)}
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            style={{ opacity: shown ? 1 : 0, transition: shown ? `opacity ${FADE_IN_MS}ms ${EASE_OUT}` : 'none' }}
          />
        )}
      </Card>
    </Box>
  );
}

export function ArtworkView() {
  // The comparison function is what keeps a picture through a general "error": artworkContent
  // would answer "nothing" for that state if the new snapshot were taken.
  const snapshot = usePlayerSelector(artworkSnapshotOf, artworkStillShown);
  // Selected apart because the snapshot does not carry it, and artworkStillShown would therefore
  // not notice a change of it.
  const attached = usePlayerSelector((s) => s.attached);
  const content = artworkContent(snapshot, attached);
  if (content.kind === 'loading') return <LoadingBox />;
  if (content.kind === 'picture') return <CoverPicture bytes={content.bytes} />;
  return null;
}
