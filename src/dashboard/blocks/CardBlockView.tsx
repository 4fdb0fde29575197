// The picture card shared by link and activity cards: the picture covers the card, the caption
// strip sits at the bottom, and the ripple covers the whole card. The caption text may be
// transparent (the picture carries it), so it is also the button's accessible name.
import CardActionArea from '@mui/material/CardActionArea';
import type { CardBlock } from '../../config/types';
import { argbToCss, textStyleToCss } from '../../shell/theme';
import { HOLDS_ISOLATED_TEXT, IsolatedText } from '../../shell';
import { assetUrl } from './insets';
import { BlockCardFrame } from './BlockCardFrame';
import { openActivity, openLink } from './cardTaps';

function tap(block: CardBlock): void {
  if (block.kind === 'activityCard') {
    void openActivity(block.target);
  } else {
    // Left unhandled on purpose: a link that cannot be launched goes to crash reporting.
    void openLink(block.url);
  }
}

const CAPTION_STRIP_MIN_HEIGHT = 67;

export function CardBlockView({ block }: { block: CardBlock }) {
  return (
    <BlockCardFrame id={block.id} margin={block.margin} shape={block.shape} color={block.cardColor}>
      <CardActionArea
        aria-label={block.caption}
        onClick={() => tap(block)}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          backgroundImage: assetUrl(block.picture.assetPath),
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <span
          style={{
            display: 'block',
            boxSizing: 'border-box',
            minHeight: CAPTION_STRIP_MIN_HEIGHT,
            padding: '8px 15px 15px 15px',
            backgroundColor: argbToCss(block.captionStripColor),
          }}
        >
          <span style={{ ...HOLDS_ISOLATED_TEXT, ...textStyleToCss(block.captionStyle) }}>
            <IsolatedText>{block.caption}</IsolatedText>
          </span>
          <span style={{ display: 'block', height: 2.5 }} />
        </span>
      </CardActionArea>
    </BlockCardFrame>
  );
}
