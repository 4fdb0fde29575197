// Names of the Trusted Types policies the page may create. The build's security policy allows
// exactly these, so a policy made anywhere else is refused by the browser.
export const HTML_POLICY = 'app-html';
export const SCRIPT_URL_POLICY = 'app-script-url';
/** DOMPurify's own: it hands the unsanitised input to an inert parser, never to the page. */
export const DOMPURIFY_POLICY = 'dompurify';

/** The launch screen's (public/launch.js): the app's entry address, from this origin only. */
export const LAUNCH_SCRIPT_POLICY = 'launch-script';

export const TRUSTED_TYPE_POLICIES = [HTML_POLICY, SCRIPT_URL_POLICY, DOMPURIFY_POLICY, LAUNCH_SCRIPT_POLICY] as const;
