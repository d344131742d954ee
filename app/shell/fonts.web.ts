import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { theme } from 'app/core/theme';

/**
 * The theme's five font families in the browser: Vazirmatn as WOFF2 (about 50 KB a face, less
 * than half of its TTF), declared with `font-display: swap` so texts are drawn at once in the
 * fallback font and redrawn when a face arrives.
 */
export const webFontFiles = {
  [theme.$ffl]: require('vazirmatn/fonts/webfonts/Vazirmatn-Light.woff2'),
  [theme.$ffr]: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
  [theme.$ffm]: require('vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2'),
  [theme.$ffb]: require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2'),
  [theme.$ffeb]: require('vazirmatn/fonts/webfonts/Vazirmatn-ExtraBold.woff2'),
};

/** The faces the first screens draw, asked for as soon as the app starts rather than when drawn. */
export const PRELOADED = [theme.$ffr, theme.$ffb, theme.$ffm];

/** How long the first screen waits for its fonts at most before drawing with the fallback. */
export const FONT_WAIT_MS = 200;

const STYLE_ID = 'app-fonts';

function uriOf(source: number | string): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

/** Adds the @font-face rules and the preload links once; answers the preloaded faces' loads. */
export function installFonts(doc: Document = document): Promise<unknown> {
  if (!doc.getElementById(STYLE_ID)) {
    const rules = Object.entries(webFontFiles).map(
      ([family, source]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(source))}) format("woff2");font-display:swap}`,
    );
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = rules.join('\n');
    doc.head.appendChild(style);
    for (const family of PRELOADED) {
      const link = doc.createElement('link');
      link.setAttribute('rel', 'preload');
      link.setAttribute('as', 'font');
      link.setAttribute('type', 'font/woff2');
      link.setAttribute('crossorigin', 'anonymous');
      link.setAttribute('href', uriOf(webFontFiles[family]));
      doc.head.appendChild(link);
    }
  }
  const fonts = (doc as Document & { fonts?: FontFaceSet }).fonts;
  if (!fonts?.load) return Promise.resolve();
  return Promise.all(PRELOADED.map((family) => fonts.load(`16px ${JSON.stringify(family)}`)));
}

// Declared while the bundle starts, so the faces download alongside the launch requests.
const loading = typeof document !== 'undefined' ? installFonts().catch(() => undefined) : null;

/**
 * True once the first screen's faces have arrived or FONT_WAIT_MS has passed, whichever is first;
 * texts drawn before a face arrives use the fallback font and swap when it comes.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(loading === null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => live && setReady(true);
    const timer = setTimeout(done, FONT_WAIT_MS);
    void loading?.then(done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
