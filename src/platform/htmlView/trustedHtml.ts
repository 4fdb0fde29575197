// Sanitised author HTML for the DOM's HTML sinks, through the page's HTML policy. The sanitiser
// comes with this module, which only the views that show author HTML load.
import { sanitiseHtml } from './htmlViewSanitiser';
import { appPolicies, installHtmlSanitiser } from '../trustedTypes';

installHtmlSanitiser(sanitiseHtml);

export function trustedHtml(html: string): TrustedHTML | string {
  return appPolicies().html(html);
}
