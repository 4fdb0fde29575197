// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { embeddedDocumentHtml, readEmbeddedDocument } from './embedded';
import { shippedDocument } from './testing/shippedApps';
import * as config from './index';

describe('the configuration of this page', () => {
  it('is the embedded document, built once and shared through every accessor', () => {
    const doc = shippedDocument('template-test');
    // The data block has to be in the page before the first accessor is called.
    document.body.innerHTML = embeddedDocumentHtml(doc);
    const app = config.appConfig();
    expect(app.appName).toBe('Template test app');
    // The comparisons use toBe, so an equal copy would fail; they hold only if the accessors and
    // the app record share the same objects.
    expect(config.appConfig()).toBe(app);
    expect(config.activityEntries()).toBe(app.activities);
    expect(config.applicationTheme()).toBe(app.theme);
    expect(config.darkColourScheme()).toBe(app.theme.colorScheme);
    expect(config.drawerConfig()).toBe(app.drawer);
    expect(config.bannerAdUnits()).toBe(app.bannerAdUnits);
    expect(config.interstitialAdUnits()).toBe(app.interstitialAdUnits);
    expect(config.nativeAdUnits()).toBe(app.nativeAdUnits);
    expect(config.telemetryConfig()).toBe(app.telemetry);
    // This depends on the calls above: the configuration has been read by now, so changing its
    // source must be refused.
    expect(() => config.useAppDocument(() => doc)).toThrow('already in use');
  });

  it('survives texts that would end the data block', () => {
    const doc = { ...shippedDocument('recitations'), appName: '</script><script>alert(1)</script>' };
    document.body.innerHTML = embeddedDocumentHtml(doc);
    // Had the name's "<" stayed unescaped, it would have closed the block and opened a second
    // script element.
    expect(document.querySelectorAll('script')).toHaveLength(1);
    expect(readEmbeddedDocument().appName).toBe(doc.appName);
  });

  it('says so when the page carries none', () => {
    document.body.innerHTML = '';
    // With no such element the text is undefined, which gives this message rather than a parse
    // error.
    expect(() => readEmbeddedDocument()).toThrow('This page carries no app configuration');
  });
});
