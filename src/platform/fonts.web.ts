import { Asset } from 'expo-asset';

import { fontFaces } from '../theme';

// The browser gets WOFF2 (about 40% of the TTF's bytes), each face declared once with
// font-display: swap, so that text draws at once in the fallback face and no page waits for a
// font file. The build declares and preloads the launch screen's faces in the page's head, so
// their swap comes early.
/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset (metro.config.js) */
const FACES: [family: string, source: number][] = [
  [fontFaces.regular, require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2')],
  [fontFaces.medium, require('vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2')],
  [fontFaces.semiBold, require('vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2')],
  [fontFaces.bold, require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2')],
];
/* eslint-enable @typescript-eslint/no-require-imports */

const STYLE_ID = 'primary-font-faces';

function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FACES.map(
    ([family, source]) =>
      `@font-face{font-family:${JSON.stringify(family)};` +
      `src:url(${JSON.stringify(Asset.fromModule(source).uri)}) format("woff2");` +
      'font-display:swap}',
  ).join('\n');
  document.head.appendChild(style);
}

/** Declares the Vazirmatn weights under the "Primary" names; the page can draw at once. */
export function usePrimaryFonts(): boolean {
  declareFaces();
  return true;
}
