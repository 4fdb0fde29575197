// One first-launch dialog: the configured title, the decoded body as sanitised HTML, and the
// answer buttons. Modal: a tap outside or Escape does not close it.
import { useEffect, useId, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { HtmlView, useHtmlReady } from '../../platform/htmlView/htmlView';
import type { DialogConfig } from '../../config/types';
import { bodyHtml, decodeDialogBody } from './dialogBodyHtml';
import { focusShownPageIfDropped } from '../root/RouteStackView';
import { drawnDialogBody, takeOverDrawnDialog, type DialogKind } from './drawnDialog';
import { focusRingWanted } from '../../platform/inputModality';

export interface DialogAnswer {
  readonly label: string;
  readonly onSelect: () => void;
}

function decodedBody(body: string): string {
  try {
    return bodyHtml(decodeDialogBody(body));
  } catch {
    // A broken body still leaves the answers reachable.
    return '';
  }
}

/**
 * Mounted with the live dialog's content: takes the drawn copy away in the same frame, then
 * gives an answer tapped on the copy to the live answer of the same label, once.
 */
function DrawnDialogTakeOver({
  kind,
  answers,
  onTakenOver,
}: {
  kind: DialogKind;
  answers: readonly DialogAnswer[];
  onTakenOver: () => void;
}) {
  const taken = useRef(false);
  const tapped = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    if (taken.current) return;
    taken.current = true;
    tapped.current = takeOverDrawnDialog(kind);
    onTakenOver();
  }, [kind, onTakenOver]);
  useEffect(() => {
    const label = tapped.current;
    tapped.current = undefined;
    if (label !== undefined) answers.find((a) => a.label === label)?.onSelect();
  }, [answers]);
  return null;
}

// Focused as it is attached, before the dialog's focus trap looks: `autoFocus` is React's own
// behaviour, and the shipped runtime (preact/compat) leaves it to the browser, which autofocuses
// once per page only. The answers are in view: no scroll, so the focus forces no layout. The ring
// shows for keyboard use only: the browser would show it for a dialog that opens untouched.
const takeFocus = (el: HTMLButtonElement | null) => el?.focus({ preventScroll: true, focusVisible: focusRingWanted() });

export function FirstLaunchDialog({
  config,
  open,
  answers,
  takesOver = false,
  onTakenOver = () => {},
}: {
  config: DialogConfig;
  open: boolean;
  answers: readonly DialogAnswer[];
  /** A drawn copy of this dialog is on screen: it appears as that copy is, without fading in. */
  takesOver?: boolean;
  onTakenOver?: () => void;
}) {
  const titleId = useId();
  const html = useMemo(() => decodedBody(config.body), [config.body]);
  // A body that was not sanitised when the app was packaged waits for the sanitiser's code.
  const ready = useHtmlReady(html);
  return (
    <Dialog
      open={open && ready}
      aria-labelledby={titleId}
      scroll="paper"
      maxWidth={false}
      slotProps={{
        // The page under a closed dialog takes the focus, unless the next dialog has it.
        // Taking over a drawn copy, it starts entered: no fade, and no reflow to start one.
        transition: { appear: !takesOver, onExited: () => focusShownPageIfDropped() },
        backdrop: { appear: !takesOver },
        paper: {
          sx: { marginBlock: '24px', marginInline: '40px', width: 'calc(100% - 80px)', maxHeight: 'calc(100% - 48px)' },
        },
      }}
    >
      <DialogTitle id={titleId} dir="auto">
        {config.title}
      </DialogTitle>
      <DialogContent>
        {/* Author HTML is drawn in the dialog's content style; links in the scheme's accent colour.
            A long body (a licence) lays out only the blocks in view, the others as they scroll in. */}
        <Typography
          component="div"
          variant="subtitle1"
          sx={{
            '& a': { color: 'secondary.main' },
            '& > div > *': { contentVisibility: 'auto', containIntrinsicSize: 'auto 4.5em' },
          }}
        >
          {/* Taking over a drawn copy, its body's nodes move in: their first paint stays the largest. */}
          <HtmlView
            html={html}
            adopt={takesOver ? drawnDialogBody(config.kind) : null}
            style={{ margin: 0, padding: 0, overflowWrap: 'anywhere' }}
          />
        </Typography>
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: '24px' }}>
        {answers.map((a, i): ReactNode => (
          // A modal dialog hands the focus to its first answer as it opens.
          <Button key={a.label} variant="text" ref={i === 0 ? takeFocus : undefined} onClick={a.onSelect}>
            {a.label}
          </Button>
        ))}
      </DialogActions>
      {takesOver && <DrawnDialogTakeOver kind={config.kind} answers={answers} onTakenOver={onTakenOver} />}
    </Dialog>
  );
}
