// Emotion's rules are in the sheet before any layout effect of the commit runs, on both runtimes:
// on preact/compat only through the insertion stand-in, without which a sibling drawn earlier
// (a transition's reflow, say) sees a later element still unstyled.
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import styled from '@emotion/styled';

const Faded = styled.div({ transition: 'all 300ms', opacity: 0.5 });

function hasRuleFor(el: Element | null): boolean {
  const names = [...(el?.classList ?? [])];
  const sheets = [...document.querySelectorAll('style[data-emotion]')].map((s) => s.textContent ?? '');
  return names.length > 0 && names.some((n) => sheets.some((text) => text.includes(`.${n}{`)));
}

function EarlierSibling({ onLayout }: { onLayout: () => void }) {
  useLayoutEffect(onLayout, [onLayout]);
  return null;
}

describe('Emotion style insertion', () => {
  it("writes a later element's rules before an earlier sibling's layout effect", () => {
    let styledAtLayout: boolean | undefined;
    const seen = () => {
      styledAtLayout = hasRuleFor(document.querySelector('[data-testid="faded"]'));
    };
    render(
      <>
        <EarlierSibling onLayout={seen} />
        <Faded data-testid="faded" />
      </>,
    );
    expect(styledAtLayout).toBe(true);
  });
});
