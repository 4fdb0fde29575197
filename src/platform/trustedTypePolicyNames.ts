// Names of the Trusted Types policies the page may create. The build's security policy allows
// exactly these, so a policy made anywhere else is refused by the browser; the page makes each
// as it starts (the launch script its own), so none is left for another script to take.
export const HTML_POLICY = 'app-html';
export const SCRIPT_URL_POLICY = 'app-script-url';
/**
 * The sanitiser's, handed to DOMPurify (which then makes none of its own): it passes the
 * unsanitised input to an inert parser, never to the page.
 */
export const HTML_PARSER_POLICY = 'app-html-parser';

/** The launch screen's (public/launch.js): the app's entry address, from this origin only. */
export const LAUNCH_SCRIPT_POLICY = 'launch-script';

export const TRUSTED_TYPE_POLICIES = [HTML_POLICY, SCRIPT_URL_POLICY, HTML_PARSER_POLICY, LAUNCH_SCRIPT_POLICY] as const;
