/*
 * Renders a box through the cache of each direction and reads the CSS that Emotion wrote into the
 * document, so mirroring is checked on the final rules.
 */
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { emotionCacheFor } from './emotionCache';

describe('emotionCacheFor', () => {
  it.each([
    ['rtl', 'muirtl', 'margin-right:3px'],
    ['ltr', 'muiltr', 'margin-left:3px'],
  ] as const)('%s styles go through the %s cache with %s', (direction, key, expected) => {
    render(
      <CacheProvider value={emotionCacheFor(direction)}>
        {/* Placeholder rules make the prefixer copy nodes: they must survive the plugin chain. */}
        <Box data-testid="box" sx={{ marginLeft: '3px', '& input::placeholder': { opacity: 0.7 } }}>
          <input placeholder="Search" />
        </Box>
      </CacheProvider>,
    );
    expect(screen.getByTestId('box').className).toContain(key);
    // Outside production Emotion keeps its rules as text in style elements, marked with the cache
    // key.
    const css = [...document.querySelectorAll(`style[data-emotion^="${key}"]`)].map((s) => s.textContent).join('');
    // With "rtl" the box's left margin of 3px must come out as "margin-right:3px".
    expect(css.replace(/\s/g, '')).toContain(expected);
  });
});
