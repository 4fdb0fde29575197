// Generated app documents at scale: every valid one validates, starts, gives a route per
// activity, lays out its dashboards and draws each page; a mutated one fails validation with a
// pointer at or above the change, and no input makes the validator throw.
import { act, cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { installNativeAdRegistry, type NativeAdRegistry } from '../ads';
import { PlayerPage } from '../audio/page/PlayerPage';
import { resetPlaybackServices } from '../audio/playerServices';
import { resolveBlocks } from '../dashboard/blocks/resolve';
import { layoutTiles } from '../dashboard/grid/layout';
import { DashboardPage } from '../dashboard/page/DashboardPage';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakePlatform';
import {
  AppConfigContext,
  installActivityNavigator,
  installRouteStack,
  FakeSessionHistory,
  PageEntryContext,
  RouteStack,
  RootView,
  type ActivityNavigator,
} from '../shell';
import { AboutPage } from '../shell/about/AboutPage';
import { DialogGateController, installDialogGateController } from '../shell/dialogs';
import { placeholderPages } from '../shell/testing/placeholderPages';
import { activityRoutes } from './activityRoutes';
import { ThemeScope } from '../shell/theme';
import { settingsFrom } from './settingsTable';
import { startApplication } from '../app/startup';
import { hydrate } from './hydrate';
import { arbitraryDocument, type GeneratedDocument } from './testing/arbitraryDocument';
import type { ActivityConfig, AppConfig } from './types';
import { pointerOf, validateDocument } from './validate';

const settings = settingsFrom({});
/**
 * `missing` hides one asset from the validator, which imitates a lost file without changing the
 * document or the generated asset set.
 */
const contextOf = (g: GeneratedDocument, missing?: string) => ({
  settings,
  hasAsset: (p: string) => g.assets.has(p) && p !== missing,
});

// Mounted trees go first, while the services their effect cleanups may reach are still installed.
afterEach(() => {
  cleanup();
  installPlatform(undefined);
  installRouteStack(undefined);
  installActivityNavigator(undefined);
  installNativeAdRegistry(undefined);
  installDialogGateController(undefined);
});

/**
 * Runs once per generated document, because the dialog gate is built from that document's licence
 * and notice. The cast stubs have only the methods listed here; a page that calls another one
 * fails the test.
 */
function installServices(config: AppConfig) {
  installPlatform(createFakePlatform());
  resetPlaybackServices();
  installActivityNavigator({ open: async () => {}, register: () => {} } as unknown as ActivityNavigator);
  installNativeAdRegistry({ holderFor: (): ReactElement | null => null } as unknown as NativeAdRegistry);
  installDialogGateController(
    new DialogGateController({
      dialogs: { licence: config.licenseAgreement, notice: config.notice },
      preferences: { ready: Promise.resolve(), getBool: () => true, setBool: async () => {} },
      closeApp: () => {},
      backEntry: { open: () => {}, close: () => {} },
      // Rethrown so that an error in the gate is not swallowed.
      reportError: (error) => {
        throw error;
      },
    }),
  );
}

function pageOf(activity: ActivityConfig): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardPage activity={activity} />;
    case 'audioPlayer':
      return <PlayerPage activity={activity} />;
    case 'about':
      return <AboutPage activity={activity} />;
  }
}

/** One page in the frame the root view gives it. */
function renderPage(config: AppConfig, activity: ActivityConfig) {
  // A new stack for each page, so that `entries[0]` is the entry of this activity and not one left
  // by the page before.
  const stack = new RouteStack(new FakeSessionHistory('/'));
  installRouteStack(stack);
  stack.start({ initialRoute: activity.routeId, observers: [] });
  const view = render(
    <AppConfigContext.Provider value={config}>
      <ThemeScope theme={config.theme} direction="ltr">
        <PageEntryContext.Provider value={stack.state.entries[0]!}>{pageOf(activity)}</PageEntryContext.Provider>
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
  // Drawing without an exception is the whole check; unmounting at once keeps pages from piling up
  // in the document.
  view.unmount();
}

describe('generated app documents', () => {
  // Each run mounts the whole app and then each of its pages, hence only 40 runs and a limit of
  // two minutes.
  it('validate, start, route, lay out and draw every page', async () => {
    await fc.assert(
      fc.asyncProperty(arbitraryDocument(), async (generated) => {
        const result = validateDocument(generated.document, contextOf(generated));
        // The generator is expected to make valid documents only. Listing the pointers and
        // messages lets a shrunk counterexample explain itself.
        if (!result.ok) throw new Error(result.problems.map((p) => `${p.pointer}: ${p.message}`).join('\n'));
        const configuration = hydrate(result.document, settings);
        const config = configuration.appConfig.get();
        installServices(config);

        // Start-up builds the configuration and mounts the root view on the initial route.
        const steps = {
          // Most steps do nothing. The ones that matter are `buildConfig`, which returns the
          // hydrated configuration, `startCrashReporting`, which must call its runner for start-up
          // to go on, and `mount`.
          startPreferencesLoad: () => {},
          buildConfig: () => config,
          silenceDebugPrint: () => {},
          startCrashReporting: async (_c: AppConfig, runner: () => void) => runner(),
          configureCrashScope: async () => {},
          runAdsBootstrap: async () => {},
          initFirebase: async () => {},
          registerAnalyticsListener: () => {},
          log: () => {},
          mount: async (c: AppConfig) => void render(<RootView config={c} pages={placeholderPages} />),
          setUpFlurry: () => {},
          logAppLaunch: () => {},
          // Start-up hands its failures to this step, so rethrowing is what makes them visible to
          // the property.
          reportError: (e: unknown) => {
            throw e;
          },
        };
        installRouteStack(new RouteStack(new FakeSessionHistory('/')));
        // `act` flushes React's updates and effects, so the query below sees the finished tree.
        await act(() => startApplication(steps));
        expect(document.querySelector(`[data-route="${config.initialRoute}"]`)).not.toBeNull();
        // Removes the root view so the single pages below are drawn into an empty document.
        cleanup();

        // One route per activity, each the record the drawer and the cards reach.
        const table = activityRoutes(config.activities);
        // The table keeps one entry per route id, so equal sizes mean the ids are unique: three
        // activities of which two share an id would give 2, not 3.
        expect(table.size).toBe(config.activities.length);
        // `toBe` asks for identity: hydration must link a drawer item to the configured activity
        // object itself, not to an equal copy.
        for (const item of config.drawer.items)
          if (item.kind === 'item') expect(table.get(item.activity.routeId)?.activity).toBe(item.activity);

        for (const { activity } of config.activities) {
          if (activity.kind === 'dashboard') {
            const blocks = resolveBlocks(activity, config);
            const layout = layoutTiles({
              tiles: blocks.map((b) => b.tile),
              width: 360,
              direction: 'ltr',
              // A fixed height stands in for DOM measurement, so the layout depends only on the
              // generated tiles and the column count.
              measure: () => 48,
              columns: activity.columnCount,
            });
            expect(layout.placements).toHaveLength(blocks.length);
            // Cards must point at the same activity objects as the route table, just as drawer
            // items do.
            for (const b of blocks) if (b.kind === 'activityCard') expect(table.get(b.target.routeId)?.activity).toBe(b.target);
          }
          renderPage(config, activity);
        }
      }),
      { numRuns: 40 },
    );
  }, 120_000);

  it('fail validation with a pointer at the place of a wrong-typed value, whatever the place', () => {
    // Lists the path to each value that is not an object or array. `{a: [1, {b: 'x'}]}` gives
    // `['a', 0]` and `['a', 1, 'b']`; array keys turn into numbers, null counts as a leaf, and an
    // empty object or array adds no path.
    const leaves = (value: unknown, path: (string | number)[] = []): (string | number)[][] =>
      value !== null && typeof value === 'object'
        ? Object.entries(value).flatMap(([k, v]) => leaves(v, [...path, Array.isArray(value) ? Number(k) : k]))
        : [path];
    fc.assert(
      fc.property(
        arbitraryDocument().chain((g) => fc.tuple(fc.constant(g), fc.constantFrom(...leaves(g.document)))),
        ([generated, path]) => {
          // fast-check may use the generated value again while shrinking, so the change goes into
          // a clone.
          const doc = structuredClone(generated.document) as Record<string, unknown>;
          let at: Record<string | number, unknown> = doc;
          // Stops one key short, at the parent, so the leaf can be replaced in place: for
          // `['activities', 0, 'routeId']` it ends at the first activity.
          for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
          const last = path[path.length - 1]!;
          const old = at[last];
          // Picks a value of another JSON type than the old one: a string becomes 12, a number
          // 'twelve', a boolean 'yes', and null true.
          at[last] = typeof old === 'string' ? 12 : typeof old === 'number' ? 'twelve' : typeof old === 'boolean' ? 'yes' : true;
          const result = validateDocument(doc, contextOf(generated));
          expect(result.ok).toBe(false);
          if (result.ok) return;
          const pointer = pointerOf(path);
          // The validator may report the leaf or something that contains it. The added slash keeps
          // whole segments apart, so `/activities/1` does not pass as a parent of
          // `/activities/10`.
          expect(result.problems.some((p) => pointer === p.pointer || pointer.startsWith(p.pointer + '/'))).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('fail validation on a broken reference or a missing file, naming the place', () => {
    fc.assert(
      fc.property(
        arbitraryDocument(),
        fc.nat(),
        fc.constantFrom('initialRoute', 'drawer', 'card', 'link', 'asset', 'duplicate'),
        (generated, pick, fault) => {
          const doc = structuredClone(generated.document) as any;
          const acts: any[] = doc.activities;
          // Stays undefined when the document has no place for the chosen fault, for example no
          // card to break.
          let expected: string | undefined;
          let missing: string | undefined;
          if (fault === 'initialRoute') {
            doc.initialRoute = '/gone';
            expected = '/initialRoute';
          } else if (fault === 'drawer' && doc.drawer.items.some((i: any) => i.kind === 'item')) {
            const index = doc.drawer.items.findIndex((i: any) => i.kind === 'item');
            doc.drawer.items[index].activity = '/gone';
            expected = `/drawer/items/${index}/activity`;
          } else if (fault === 'card') {
            const i = acts.findIndex((a) => Object.values(a.blocks).some((b: any) => b.kind === 'activityCard'));
            if (i >= 0) {
              const key = Object.keys(acts[i].blocks).find((k) => acts[i].blocks[k].kind === 'activityCard')!;
              acts[i].blocks[key].target = '/gone';
              // Built with the validator module's own `pointerOf`, because a block key is data and
              // has to be written the way the validator writes it.
              expected = pointerOf(['activities', i, 'blocks', key, 'target']);
            }
          } else if (fault === 'link') {
            const i = acts.findIndex((a) => a.kind === 'dashboard' && a.links.length > 0);
            if (i >= 0) {
              // `pick` can be any natural number; the remainder makes it an index. With 3 links, a
              // pick of 7 breaks link 1. The expected pointer below must use the same expression.
              acts[i].links[pick % acts[i].links.length].blockKey = 'gone';
              expected = `/activities/${i}/links/${pick % acts[i].links.length}/blockKey`;
            }
          } else if (fault === 'asset') {
            const i = acts.findIndex((a) => a.backgroundImage);
            if (i >= 0) {
              // The document itself stays intact here; `contextOf` then denies that this one path
              // exists.
              missing = acts[i].backgroundImage.assetPath;
              expected = `/activities/${i}/backgroundImage/assetPath`;
            }
          } else if (fault === 'duplicate' && acts.length > 1) {
            // The second activity is the one at fault, in line with the rule that the first one
            // owns a route id.
            acts[1].routeId = acts[0].routeId;
            expected = '/activities/1/routeId';
          }
          // Discards a case whose fault could not be applied; fast-check draws another instead of
          // counting it towards the 200 runs.
          fc.pre(expected !== undefined);
          const result = validateDocument(doc, contextOf(generated, missing));
          expect(result.ok).toBe(false);
          // Other problems may be listed too: changing the second activity's route id can also
          // break references to its old id.
          if (!result.ok) expect(result.problems.map((p) => p.pointer)).toContain(expected);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('never throw, whatever JSON replaces any part of a document', () => {
    fc.assert(
      fc.property(arbitraryDocument(), fc.jsonValue(), fc.nat(), (generated, junk, pick) => {
        const doc = structuredClone(generated.document) as Record<string, unknown>;
        const keys = Object.keys(doc);
        // Replaces one top-level member; the remainder turns any `pick` into a valid key position.
        doc[keys[pick % keys.length]!] = junk;
        // Only throwing counts as failure. The result is left open, since a random value may
        // happen to fit the member it replaces.
        expect(() => validateDocument(doc, contextOf(generated))).not.toThrow();
        // The same junk as the entire document covers null, numbers, strings and arrays at the
        // root.
        expect(() => validateDocument(junk, contextOf(generated))).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});
