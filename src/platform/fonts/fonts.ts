// Font catalogue: the families this template ships, self-hosted so nothing is fetched at run time.
// The faces are subset at build time to the characters the app's texts hold (vite.config.ts):
// Latin for the configured families, Arabic for the fallback face that carries the Arabic text.
import 'virtual:app-fonts.css';
import faSolidWoff2 from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
// The icon face alone (no icon class sheet): icons are drawn from their code points.
if (typeof document !== 'undefined') {
  const iconFace = document.createElement('style');
  iconFace.textContent =
    "@font-face{font-family:'Font Awesome 5 Free';font-style:normal;font-weight:900;font-display:block;" +
    `src:url(${faSolidWoff2}) format('woff2');}`;
  document.head.appendChild(iconFace);
}
