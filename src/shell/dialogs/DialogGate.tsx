// Wraps a page and shows the first-launch dialogs over whatever page is on screen.
import { useEffect, useId, useLayoutEffect, useSyncExternalStore, type ComponentProps, type ReactNode } from 'react';
import { useAppConfig } from '../appConfigContext';
import type { DialogGateController } from './dialogGateController';
import { openDialogOf } from './dialogGateState';
import { DialogHosts } from './dialogHosts';
import { softLazy, useOpenedOnce } from '../softLazy';
import type { FirstLaunchDialog as FirstLaunchDialogView } from './FirstLaunchDialog';
import { dialogGateController } from './appDialogGate';

// The dialog, its sanitiser and its transitions load when a dialog first opens, not with the page.
const LazyFirstLaunchDialog = softLazy(() => import('./FirstLaunchDialog').then((m) => m.FirstLaunchDialog));

/** Mounted from the first time it opens on, so that closing still plays its transition. */
function FirstLaunchDialog(props: ComponentProps<typeof FirstLaunchDialogView>) {
  return useOpenedOnce(props.open) ? <LazyFirstLaunchDialog {...props} /> : null;
}

const hostsOf = new WeakMap<DialogGateController, DialogHosts>();

function hostsFor(gate: DialogGateController): DialogHosts {
  let hosts = hostsOf.get(gate);
  if (!hosts) {
    hosts = new DialogHosts();
    hostsOf.set(gate, hosts);
  }
  return hosts;
}

function useIsHost(gate: DialogGateController): boolean {
  const token = useId();
  const hosts = hostsFor(gate);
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
  useEffect(() => gate.start(), [gate]);
  const state = useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);
  const open = isHost ? openDialogOf(state) : null;
  return (
    <>
      {children}
      {isHost && (
        <>
          <FirstLaunchDialog
            config={config.licenseAgreement}
            open={open?.kind === 'licenseAgreement'}
            answers={[
              { label: 'DECLINE', onSelect: () => gate.decline() },
              { label: 'ACCEPT', onSelect: () => void gate.accept() },
            ]}
          />
          <FirstLaunchDialog
            config={config.notice}
            open={open?.kind === 'notice'}
            answers={[{ label: 'OK', onSelect: () => void gate.acknowledge() }]}
          />
        </>
      )}
    </>
  );
}
