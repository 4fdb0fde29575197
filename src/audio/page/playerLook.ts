// Colours and text styles of the player page, from the theme of its page frame.
import { useMemo, type CSSProperties } from 'react';
import { argbToCss, textStyleToCss, textThemeOf, useAppTheme, withOpacity } from '../../shell/theme';

export interface PlayerLook {
  readonly onBackground: string;
  readonly onBackground70: string;
  readonly onBackground50: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly background: string;
  readonly headlineSmall: CSSProperties;
  readonly titleMedium: CSSProperties;
  readonly bodyLarge: CSSProperties;
  readonly bodySmall: CSSProperties;
  /**
   * An error message bar: the on-error colour on the error colour, in the medium title style made
   * bold and 19 px. The text style's own colour would be the page's text colour, so it goes.
   */
  readonly errorBar: CSSProperties;
}

export function usePlayerLook(): PlayerLook {
  const theme = useAppTheme();
  return useMemo(() => {
    const s = theme.colorScheme;
    const text = textThemeOf(theme);
    return {
      onBackground: argbToCss(s.onBackground),
      onBackground70: argbToCss(withOpacity(s.onBackground, 0.7)),
      onBackground50: argbToCss(withOpacity(s.onBackground, 0.5)),
      primary: argbToCss(s.primary),
      onPrimary: argbToCss(s.onPrimary),
      background: argbToCss(s.background),
      headlineSmall: textStyleToCss(text.headlineSmall),
      titleMedium: textStyleToCss(text.titleMedium),
      bodyLarge: textStyleToCss(text.bodyLarge),
      bodySmall: textStyleToCss(text.bodySmall),
      // A tighter line: the bar covers no more of the controls than with the plain title style.
      errorBar: {
        ...textStyleToCss(text.titleMedium),
        fontSize: '19px',
        fontWeight: 700,
        lineHeight: '21px',
        backgroundColor: argbToCss(s.error),
        color: argbToCss(s.onError),
      },
    };
  }, [theme]);
}
