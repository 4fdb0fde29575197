// Wraps a page and shows the first-launch dialogs over whatever page is on screen.
import { useEffect, useId, useLayoutEffect, useSyncExternalStore, type ComponentProps, type ReactNode } from 'react';
import { useAppConfig } from '../appConfigContext';
import type { DialogGateController } from './dialogGateController';
import { openDialogOf } from './dialogGateState';
import { DialogHosts } from './dialogHosts';
import { softLazy, useOpenedOnce } from '../softLazy';
import type { FirstLaunchDialog as FirstLaunchDialogView } from './FirstLaunchDialog';
import { dialogGateController } from './appDialogGate';
import { drawnDialog, takeOverDrawnDialog, type DialogKind } from './drawnDialog';
import { nextTask } from '../../platform/nextTask';
import { launchScreen } from '../../platform/launchScreen';

// The dialog and its transitions load when a dialog first opens, not with the page; at once when
// the page shows a drawn copy of it, which stays until the live one takes over.
const loadDialog = () => import('./FirstLaunchDialog').then((m) => m.FirstLaunchDialog);
const LazyFirstLaunchDialog = softLazy(loadDialog);
const drawnDialogLoad =
  typeof document !== 'undefined' && drawnDialog()
    ? (() => {
        // Without its code the drawn copy would be a dead end: the page goes on without a dialog.
        loadDialog().catch(() => takeOverDrawnDialog(null));
        return LazyFirstLaunchDialog.preload();
      })()
    : Promise.resolve();

/**
 * Settles once the code of a drawn dialog's live one is in (or has failed): mounted after it,
 * the page draws the live dialog in the render that opens it, not a frame or more later.
 */
export const drawnDialogCode = (): Promise<void> => drawnDialogLoad;

/** Mounted from the first time it opens on, so that closing still plays its transition. */
function FirstLaunchDialog(props: ComponentProps<typeof FirstLaunchDialogView>) {
  return useOpenedOnce(props.open) ? <LazyFirstLaunchDialog {...props} /> : null;
}

/** Per gate: the pages that could show its dialog, and the drawn dialog still waiting for it. */
interface GateViews {
  readonly hosts: DialogHosts;
  drawn: DialogKind | null;
}

const viewsOf = new WeakMap<DialogGateController, GateViews>();

function viewsFor(gate: DialogGateController): GateViews {
  let views = viewsOf.get(gate);
  if (!views) {
    views = { hosts: new DialogHosts(), drawn: drawnDialog()?.kind ?? null };
    viewsOf.set(gate, views);
  }
  return views;
}

function useIsHost(gate: DialogGateController): boolean {
  const token = useId();
  const { hosts } = viewsFor(gate);
  useLayoutEffect(() => hosts.attach(token), [hosts, token]);
  const isHost = () => hosts.top() === token;
  return useSyncExternalStore(hosts.subscribe, isHost, isHost);
}

export interface DialogGateProps {
  readonly children?: ReactNode;
  /** Tests: a gate of their own instead of the process-wide one. */
  readonly controller?: DialogGateController;
}

export function DialogGate({ children, controller }: DialogGateProps) {
  const config = useAppConfig();
  const gate = controller ?? dialogGateController(config);
  const isHost = useIsHost(gate);
  // The decision, and so the dialog, comes in a task of its own after the page's mount; ahead of
  // the page's own later steps when a drawn dialog waits for it (it covers the page).
  useEffect(() => {
    let live = true;
    if (viewsFor(gate).drawn !== null) void nextTask().then(() => live && gate.start());
    else {
      const timer = setTimeout(() => gate.start(), 0);
      return () => clearTimeout(timer);
    }
    return () => {
      live = false;
    };
  }, [gate]);
  const state = useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);
  const open = isHost ? openDialogOf(state) : null;
  const views = viewsFor(gate);
  // A drawn dialog the decision did not call for goes (the live one of its kind takes it over).
  useLayoutEffect(() => {
    if (!isHost || views.drawn === null || state.kind === 'checking' || open?.kind === views.drawn) return;
    views.drawn = null;
    takeOverDrawnDialog(null);
  }, [isHost, views, state, open]);
  const takesOver = (kind: DialogKind) => open?.kind === kind && views.drawn === kind;
  const takenOver = () => {
    views.drawn = null;
    // The live dialog covers the page as its drawn copy did: the page may finish under it.
    launchScreen().releaseHolds();
  };
  return (
    <>
      {children}
      {isHost && (
        <>
          <FirstLaunchDialog
            config={config.licenseAgreement}
            open={open?.kind === 'licenseAgreement'}
            takesOver={takesOver('licenseAgreement')}
            onTakenOver={takenOver}
            answers={[
              { label: 'DECLINE', onSelect: () => gate.decline() },
              { label: 'ACCEPT', onSelect: () => void gate.accept() },
            ]}
          />
          <FirstLaunchDialog
            config={config.notice}
            open={open?.kind === 'notice'}
            takesOver={takesOver('notice')}
            onTakenOver={takenOver}
            answers={[{ label: 'OK', onSelect: () => void gate.acknowledge() }]}
          />
        </>
      )}
    </>
  );
}
