// The frame every card block draws in: its margin outside, its colour, its rounded shape with the
// border painted over the content inside the edge, and the content clipped to the shape.
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import type { Argb, CardShape, Insets } from '../../config/types';
import { argbToCss } from '../../shell/theme';
import { paddingOf } from './insets';

export interface BlockCardFrameProps {
  readonly id: string;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly color: Argb;
  readonly children: ReactNode;
}

export function BlockCardFrame({ id, margin, shape, color, children }: BlockCardFrameProps) {
  return (
    <div style={{ ...paddingOf(margin), boxSizing: 'border-box', height: '100%' }}>
      <Card
        elevation={0}
        data-block={id}
        sx={{
          height: '100%',
          position: 'relative',
          overflow: 'hidden',
          backgroundColor: argbToCss(color),
          borderRadius: `${shape.radius}px`,
          // The block's own shape replaces the theme's card border.
          border: 'none',
          backgroundImage: 'none',
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            border: `${shape.side.width}px solid ${argbToCss(shape.side.color)}`,
            pointerEvents: 'none',
          },
        }}
      >
        {children}
      </Card>
    </div>
  );
}
