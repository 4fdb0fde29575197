/*
 * Renders AboutBody with the about activity of the shipped "recitations" configuration, inside the
 * config context and a right-to-left theme scope. The configuration is read once and shared by the
 * tests, so a case that needs another activity passes a changed copy to renderAbout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AboutActivityConfig } from '../../config';
import { shippedConfiguration } from '../../config/testing/shippedApps';

const appConfig = () => shippedConfiguration('recitations').appConfig.get();
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakePlatform';
import { AppConfigContext } from '../appConfigContext';
import { ThemeScope } from '../theme';
import { AboutBody } from './AboutBody';

const config = appConfig();
/**
 * The configuration must contain an about activity; without one this line throws while the file
 * loads and no test runs.
 */
const about = config.activities.find((e) => e.activity.kind === 'about')!.activity as AboutActivityConfig;

function renderAbout(activity: AboutActivityConfig = about) {
  return render(
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.theme} direction="rtl">
        <AboutBody activity={activity} />
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
}

// Uninstalls the fake platform so that it does not carry over into the next test.
afterEach(() => installPlatform(undefined));

describe('About body', () => {
  it('shows the version line, the app name and the heading of this build', () => {
    renderAbout();
    expect(screen.getByText('VERSION 2.70.3 / 2.0.0')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: 'تلاوات الشيخ يوسف الهادي' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 3, name: 'Velqorin Apps' })).toBeTruthy();
  });

  it('the button opens the developer page outside the app', async () => {
    const p = createFakePlatform();
    installPlatform(p);
    renderAbout();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // Waits because the address may be recorded only after the click event has returned.
    await waitFor(() => expect(p.urls.opened).toEqual([about.developerPageUrl]));
  });

  it.each([
    ['with a background image the page is dimmed', { assetPath: 'downloaded_assets/file_1.jpg' }, 'rgba(0, 0, 0, 0.45)'],
    ['without one it is see-through', undefined, 'rgba(0, 0, 0, 0)'],
  ])('%s', (_name, backgroundImage, colour) => {
    // An explicit undefined still overrides the spread, so the second case removes any image the
    // shipped activity has.
    renderAbout({ ...about, backgroundImage });
    expect(getComputedStyle(screen.getByTestId('about-layer')).backgroundColor).toBe(colour);
  });
});
