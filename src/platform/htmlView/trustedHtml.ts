// Sanitised author HTML for the DOM's HTML sinks, through the page's HTML policy. The policy
// passes the page's packaged sanitised copies as they are, and sanitises anything else with
// DOMPurify, whose code loads only when such HTML is first shown.
import { isPresanitised } from './presanitisedHtml';
import { appPolicies, installHtmlSanitiser } from '../trustedTypes';

let runtime: ((html: string) => string) | undefined;
let loading: Promise<void> | undefined;

installHtmlSanitiser((html) => {
  if (isPresanitised(html)) return html;
  if (!runtime) throw new TypeError('The HTML sanitiser has not loaded yet');
  return runtime(html);
});

/** Whether HTML other than the packaged copies can be shown now. */
export function htmlSanitiserLoaded(): boolean {
  return runtime !== undefined;
}

/** Loads DOMPurify with the view's rules; a failed load may be tried again. */
export function loadHtmlSanitiser(): Promise<void> {
  loading ??= import('./htmlViewSanitiser').then(
    (m) => {
      runtime = m.sanitiseHtml;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function trustedHtml(html: string): TrustedHTML | string {
  return appPolicies().html(html);
}
