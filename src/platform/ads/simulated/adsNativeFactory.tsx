// The host's native ad factory "tavrinoNativeAd": lays out headline, advertiser, body, store,
// price and call to action with the text styles the app sends as custom options.
import type { CSSProperties } from 'react';
import { advertisementLabel } from './adLabel';
import type { NativeAdAssets, NativeAdCustomOptions, NativeAdFactory } from '../adsSdk';

export const TAVRINO_NATIVE_AD_FACTORY_ID = 'tavrinoNativeAd';

/** "#" + ARGB in hex (leading zeros may be left out) → a CSS colour; undefined when malformed. */
export function argbOptionToCss(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{1,8}$/.test(value)) return undefined;
  const argb = parseInt(value.slice(1), 16) >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** One style of the custom options as CSS; missing or malformed values are left to inherit. */
function optionStyle(options: NativeAdCustomOptions, name: string): CSSProperties {
  const style = options[name];
  if (!style) return {};
  const css: CSSProperties = {};
  if (typeof style.fontSize === 'number' && style.fontSize > 0) css.fontSize = `${style.fontSize}px`;
  const color = argbOptionToCss(style.color);
  if (color) css.color = color;
  const background = argbOptionToCss(style.backgroundColor);
  if (background) css.backgroundColor = background;
  return css;
}

const line: CSSProperties = { margin: 0, overflow: 'hidden', textOverflow: 'ellipsis' };

function TavrinoNativeAd({ assets, options }: { assets: NativeAdAssets; options: NativeAdCustomOptions }) {
  return (
    // An ad among the page's cards, not a landmark of its own (the banner is the page's one).
    <article
      aria-label={advertisementLabel()}
      lang="en"
      dir="ltr"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        fontFamily: 'Roboto, sans-serif',
        textAlign: 'start',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            background: '#fbbc04',
            color: '#000',
            borderRadius: 3,
            padding: '1px 6px',
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {assets.attribution}
        </span>
        <p style={{ ...line, ...optionStyle(options, 'advertiserTextStyle') }}>{assets.advertiser}</p>
      </div>
      <p style={{ ...line, fontWeight: 700, ...optionStyle(options, 'headlineTextStyle') }}>{assets.headline}</p>
      <p style={{ ...line, ...optionStyle(options, 'bodyTextStyle') }}>{assets.body}</p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBlockStart: 'auto' }}>
        <span style={optionStyle(options, 'storeTextStyle')}>{assets.store}</span>
        <span style={optionStyle(options, 'priceTextStyle')}>{assets.price}</span>
        <button
          type="button"
          onClick={assets.performClick}
          style={{
            marginInlineStart: 'auto',
            padding: '6px 16px',
            minHeight: 36,
            border: 'none',
            borderRadius: 4,
            font: 'inherit',
            fontWeight: 500,
            cursor: 'pointer',
            background: 'transparent',
            ...optionStyle(options, 'callToActionStyle'),
          }}
        >
          {assets.callToAction}
        </button>
      </div>
    </article>
  );
}

export const tavrinoNativeAdFactory: NativeAdFactory = (assets, options) => <TavrinoNativeAd assets={assets} options={options} />;
