// A heading in its configured style; only as high as its text and inset. A fully transparent
// heading is a spacer, so it is kept out of the accessibility tree.
import type { TitleListGroupBlock } from '../../config/types';
import { textStyleToCss } from '../../shell/theme';
import { paddingOf } from './insets';

export function TitleListGroupView({ block }: { block: TitleListGroupBlock }) {
  const invisible = block.headingStyle.color !== undefined && block.headingStyle.color >>> 24 === 0;
  return (
    <div style={{ ...paddingOf(block.inset), boxSizing: 'border-box' }} aria-hidden={invisible || undefined}>
      <h2
        style={{
          margin: 0,
          lineHeight: 'normal',
          textAlign: 'start',
          overflowWrap: 'anywhere',
          ...textStyleToCss(block.headingStyle),
        }}
      >
        {block.heading}
      </h2>
    </div>
  );
}
