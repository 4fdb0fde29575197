// What the launch screen shows, from what was drawn and what this launch is: the copy drawn in
// the page's direction at a drawn address, else the plain screen; and the first-launch dialog
// the stored answers call for (the licence until accepted, then the notice until shown).
import type { DrawnDialogKind, LaunchHeadSettings, LaunchScreenChoice } from '../../platform/launchScreen/protocol';
import { STORAGE_KEY_PREFIX } from '../../platform/keyValueStore';
import { preferenceKeyOf } from '../../config/types';

/** Whether `storage` holds the answer to `kind`, as the dialog gate reads it: stored JSON `true`; unreadable storage is a fresh install. */
export function storedAnswer(storage: () => Storage, kind: DrawnDialogKind): boolean {
  const key = STORAGE_KEY_PREFIX + preferenceKeyOf({ kind, title: '', body: '' } as Parameters<typeof preferenceKeyOf>[0]);
  try {
    return JSON.parse(storage().getItem(key) ?? 'null') === true;
  } catch {
    return false;
  }
}

export interface LaunchFacts {
  readonly direction: 'ltr' | 'rtl';
  readonly path: string;
  readonly answered: (kind: DrawnDialogKind) => boolean;
}

export interface LaunchChoiceResult {
  readonly screen: LaunchScreenChoice;
  /** The dialog this launch opens with, drawn or not. */
  readonly dialog: DrawnDialogKind | null;
}

/** "/x/" and "/x" are one address. */
const samePath = (a: string, b: string) => a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

export function launchChoice(drawn: LaunchHeadSettings, facts: LaunchFacts): LaunchChoiceResult {
  const dialog: DrawnDialogKind | null = !facts.answered('licenseAgreement')
    ? 'licenseAgreement'
    : !facts.answered('notice')
      ? 'notice'
      : null;
  const atDrawn = drawn.paths.some((p) => samePath(p, facts.path));
  const screen = atDrawn && drawn.directions.includes(facts.direction) ? facts.direction : 'plain';
  return { screen, dialog };
}
