// The picture card shared by link and activity cards: the picture covers the card, the caption
// strip sits at the bottom, and the ripple covers the whole card. The caption text may be
// transparent (the picture carries it), so it is also the button's accessible name.
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { CardBlock } from '../../app/config/types';
import { argbToCss, textStyleToCss } from '../../shell/theme';
import { assetUrl, paddingOf } from './insets';
import { openActivity, openLink } from './cardTaps';

function tap(block: CardBlock): void {
  if (block.kind === 'activityCard') {
    void openActivity(block.target);
  } else {
    // Left unhandled on purpose: a link that cannot be launched goes to crash reporting.
    void openLink(block.url);
  }
}

export const CAPTION_STRIP_MIN_HEIGHT = 67;

export function CardBlockView({ block }: { block: CardBlock }) {
  return (
    <div style={{ ...paddingOf(block.margin), boxSizing: 'border-box', height: '100%' }}>
      <Card
        elevation={0}
        data-block={block.id}
        sx={{
          height: '100%',
          position: 'relative',
          overflow: 'hidden',
          backgroundColor: argbToCss(block.cardColor),
          borderRadius: `${block.shape.radius}px`,
          // The block's own shape replaces the theme's card border.
          border: 'none',
          backgroundImage: 'none',
          // The border is painted over the picture, inside the edge.
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            border: `${block.shape.side.width}px solid ${argbToCss(block.shape.side.color)}`,
            pointerEvents: 'none',
          },
        }}
      >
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
            <span dir="auto" style={{ display: 'block', textAlign: 'match-parent', ...textStyleToCss(block.captionStyle) }}>
              {block.caption}
            </span>
            <span style={{ display: 'block', height: 2.5 }} />
          </span>
        </CardActionArea>
      </Card>
    </div>
  );
}
