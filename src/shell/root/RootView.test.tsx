/*
 * Mounts the whole root view over a fake platform and a fake session history, then checks what a
 * launch address leads to: the page shown, the history entries, the document's language and
 * direction, and the licence dialog. The mount helper installs the process-wide services before it
 * renders, and the hooks clear them afterwards, so each test starts from its own address, locales
 * and dialog answers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { FakeSessionHistory } from '../../platform/navigation/sessionHistory';
import { RouteStack } from '../navigation/routeStack';
import { installActivityNavigator, installRouteStack } from '../navigation/appNavigation';
import { placeholderPages } from '../testing/placeholderPages';
import { aboutActivity, appConfigWith, dashboardActivity, playerActivity } from '../testing/activityFixtures';
import { DialogGateController, installDialogGateController } from '../dialogs';
import { RootView } from './RootView';

function dialogsAnswered(config: ReturnType<typeof appConfigWith>, answered: boolean) {
  // The one flag answers every preference read, whatever the key: true means all dialogs were
  // dealt with earlier, false a fresh profile. Writes are dropped, so an answer given during a
  // test is not remembered.
  return new DialogGateController({
    dialogs: { licence: config.licenseAgreement, notice: config.notice },
    preferences: { ready: Promise.resolve(), getBool: () => answered, setBool: async () => {} },
    closeApp: () => {},
    backEntry: { open: () => {}, close: () => {} },
    reportError: () => {},
  });
}

let fake: FakePlatform;
let history: FakeSessionHistory;

/**
 * Everything must be installed before render, because RootView starts the route stack and reads
 * the device locales in its state initialiser, which runs once per mount. Changing the fake's
 * locales after that would have no effect on the view.
 */
function mount(url: string, locales: string[] = ['en-US'], answered = true) {
  fake = createFakePlatform();
  fake.device.locales = locales;
  installPlatform(fake);
  history = new FakeSessionHistory(url);
  installRouteStack(new RouteStack(history));
  installActivityNavigator(undefined);
  const config = appConfigWith([dashboardActivity(), playerActivity({ title: 'Player' }), aboutActivity()]);
  installDialogGateController(dialogsAnswered(config, answered));
  return render(<RootView config={config} pages={placeholderPages} />);
}

beforeEach(() => {
  // The html element outlives each render, so a language or direction left by one test could make
  // the next one pass wrongly.
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});
afterEach(() => {
  installPlatform(undefined);
  installRouteStack(undefined);
  installActivityNavigator(undefined);
  installDialogGateController(undefined);
});

describe('RootView', () => {
  it('opens the initial route at "/" and keeps the query on that entry', () => {
    mount('/?ads-banner=nofill');
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
    // The list holds a single entry: "/" is rewritten to the initial route in place, not pushed
    // over, and the query moves along with it.
    expect(history.urls).toEqual(['/dashboard_1?ads-banner=nofill']);
    expect(document.title).toBe('Test app');
  });

  it('opens the named route of a launch by route, with no way back', () => {
    mount('/about');
    expect(screen.getByLabelText('About page')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('keeps the page below mounted and out of reach, and back pops to it', async () => {
    mount('/');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Player' }));
    expect(await screen.findByLabelText('Audio player page')).toBeTruthy();
    // The covered page is looked up by its route attribute, since role queries skip content hidden
    // from assistive technology.
    const below = document.querySelector('[data-route="/dashboard_1"]')!;
    expect(below.hasAttribute('inert')).toBe(true);
    expect(below.getAttribute('aria-hidden')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByLabelText('Audio player page')).toBeNull();
    expect(document.querySelector('[data-route="/dashboard_1"]')!.hasAttribute('inert')).toBe(false);
  });

  it.each([
    [['ar-EG'], 'ar-EG', 'rtl'],
    [['fr-FR'], 'en-US', 'ltr'],
  ])('applies the locale rule to the document for %j', (locales, lang, dir) => {
    mount('/', locales);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });

  it.each([
    ['en-US', 'Page not found', 'Back to start'],
    ['ar-EG', 'الصفحة غير موجودة', 'العودة إلى البداية'],
  ])('shows a way back to the start for an unknown address, in the language of a %s device', async (locale, heading, back) => {
    mount('/nowhere', [locale]);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    // The async act lets updates that follow the click settle before the page is checked.
    await act(async () => screen.getByRole('button', { name: back }).click());
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
  });

  it('asks the licence of a fresh profile on an unknown address too', async () => {
    mount('/nowhere', ['en-US'], false);
    // The dialog is awaited because the preferences become ready through a promise, after the
    // first render.
    expect(await screen.findByRole('dialog', { name: 'License agreement' })).toBeTruthy();
    expect(screen.getByText('Page not found')).toBeTruthy();
  });
});
