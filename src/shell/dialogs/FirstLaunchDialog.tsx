// One first-launch dialog: the configured title, the decoded body as sanitised HTML, and the
// answer buttons. Modal: a tap outside or Escape does not close it.
import { useId, useMemo, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { HtmlView } from '../../platform/htmlView/htmlView';
import type { DialogConfig } from '../../app/config/types';
import { bodyHtml, decodeDialogBody } from './dialogBodyHtml';
import { focusShownPageIfDropped } from '../root/RouteStackView';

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

export function FirstLaunchDialog({
  config,
  open,
  answers,
}: {
  config: DialogConfig;
  open: boolean;
  answers: readonly DialogAnswer[];
}) {
  const titleId = useId();
  const html = useMemo(() => decodedBody(config.body), [config.body]);
  return (
    <Dialog
      open={open}
      aria-labelledby={titleId}
      scroll="paper"
      maxWidth={false}
      slotProps={{
        // The page under a closed dialog takes the focus, unless the next dialog has it.
        transition: { onExited: () => focusShownPageIfDropped() },
        paper: {
          sx: { marginBlock: '24px', marginInline: '40px', width: 'calc(100% - 80px)', maxHeight: 'calc(100% - 48px)' },
        },
      }}
    >
      <DialogTitle id={titleId} dir="auto">
        {config.title}
      </DialogTitle>
      <DialogContent>
        {/* Author HTML is drawn in the dialog's content style; links in the scheme's accent colour. */}
        <Typography component="div" variant="subtitle1" sx={{ '& a': { color: 'secondary.main' } }}>
          <HtmlView html={html} style={{ margin: 0, padding: 0, overflowWrap: 'anywhere' }} />
        </Typography>
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: '24px' }}>
        {answers.map((a, i): ReactNode => (
          // A modal dialog hands the focus to its first answer as it opens.
          // eslint-disable-next-line jsx-a11y/no-autofocus
          <Button key={a.label} variant="text" autoFocus={i === 0} onClick={a.onSelect}>
            {a.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
