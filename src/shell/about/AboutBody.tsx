// Who made the app and which version runs, with a button to the author's page at the builder.
// The column is at least as high as the page, so the free height splits 1 : 4 around the button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AboutActivityConfig } from '../../config/types';
import { launchUrl } from '../../platform/htmlView/htmlView';
import { useAppConfig } from '../appConfigContext';
import { ScrollArea } from '../drawer/ScrollArea';
import { argbToCss, textStyleToCss, textThemeOf, useAppTheme, withOpacity } from '../theme';
import { versionLine } from './versionLine';

const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
const DIMMED = 'rgba(0, 0, 0, 0.45)';

const gap = (height: number) => <Box aria-hidden sx={{ height: `${height}px`, flexShrink: 0 }} />;
const flexible = (weight: number) => <Box aria-hidden sx={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />;

export function AboutBody({ activity }: { activity: AboutActivityConfig }) {
  const config = useAppConfig();
  const theme = useAppTheme();
  const text = textThemeOf(theme);
  const scheme = theme.colorScheme;
  const secondary = argbToCss(scheme.secondary);
  const centred = {
    m: 0,
    textAlign: 'center',
    paddingInline: '16px',
    paddingBottom: '16px',
    maxWidth: '100%',
    boxSizing: 'border-box',
  } as const;

  return (
    <Box
      data-testid="about-layer"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: activity.backgroundImage ? DIMMED : 'transparent',
      }}
    >
      <ScrollArea testId="about-scroller" thumbColour={argbToCss(withOpacity(scheme.onSurface, 0.5))} sx={{ flex: 1 }}>
        {/* At least as high as the visible area, so the flexible gaps share what is left. */}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gap(32)}
          <Box component="p" sx={{ m: 0, ...textStyleToCss(text.labelSmall) }}>
            {versionLine(config)}
          </Box>
          {gap(24)}
          <Box component="h2" sx={{ ...centred, ...textStyleToCss(text.headlineMedium), color: argbToCss(scheme.onBackground) }}>
            {config.appName}
          </Box>
          {gap(4)}
          <Box component="h3" sx={{ ...centred, ...textStyleToCss(text.headlineSmall) }}>
            {activity.heading}
          </Box>
          {flexible(1)}
          {gap(8)}
          <Button
            variant="text"
            // A failure ("Could not launch …") is left to uncaught-error reporting; the screen stays.
            onClick={() => void launchUrl(activity.developerPageUrl)}
            sx={{
              flexShrink: 0,
              color: secondary,
              backgroundColor: argbToCss(withOpacity(scheme.secondary, 0.25)),
              border: `1px solid ${secondary}`,
              borderRadius: '9999px',
              padding: '20px 40px',
              '&:hover': { backgroundColor: argbToCss(withOpacity(scheme.secondary, 0.35)) },
            }}
          >
            {DEVELOPER_PAGE_LABEL}
          </Button>
          {gap(16)}
          <Box
            component="p"
            aria-hidden
            sx={{ m: 0, paddingInline: '16px', minHeight: '1lh', ...textStyleToCss(text.bodyMedium) }}
          />
          {gap(32)}
          {flexible(3)}
          {flexible(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </ScrollArea>
    </Box>
  );
}
