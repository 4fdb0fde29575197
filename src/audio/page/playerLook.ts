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
  readonly error: string;
  readonly onError: string;
  readonly headlineSmall: CSSProperties;
  readonly titleMedium: CSSProperties;
  readonly bodyLarge: CSSProperties;
  readonly bodySmall: CSSProperties;
  /**
   * The medium title style on a message bar: bold and at 19 px it is large text, which the
   * on-error colour on the error colour (3.6 : 1 in this build) is legible as.
   */
  readonly messageBar: CSSProperties;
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
      error: argbToCss(s.error),
      onError: argbToCss(s.onError),
      headlineSmall: textStyleToCss(text.headlineSmall),
      titleMedium: textStyleToCss(text.titleMedium),
      bodyLarge: textStyleToCss(text.bodyLarge),
      bodySmall: textStyleToCss(text.bodySmall),
      // A tighter line: the bar covers no more of the controls than with the plain title style.
      messageBar: { ...textStyleToCss(text.titleMedium), fontSize: '19px', fontWeight: 700, lineHeight: '21px' },
    };
  }, [theme]);
}
