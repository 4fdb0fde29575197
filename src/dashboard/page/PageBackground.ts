// The page background: the theme's page colour with the activity's picture over it.
import type { CSSProperties } from 'react';
import type { AssetImage } from '../../app/config/types';
import { argbToCss, type AppTheme } from '../../shell/theme';
import { assetUrl } from '../blocks/insets';

export function pageBackground(theme: AppTheme, image: AssetImage | undefined): CSSProperties {
  return {
    backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
    backgroundImage: image ? assetUrl(image.assetPath) : undefined,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}
