// The HTML view's packaged sanitised copies: what the build writes into the page.
export { PRESANITISED_ATTRIBUTE, htmlKey } from './presanitisedHtml';
