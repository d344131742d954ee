import { useFonts } from 'expo-font';

import { theme } from 'app/core/theme';

/**
 * The theme's five font families on a phone, drawn from the open Persian font Vazirmatn. The TTF
 * files are assets of the app's bundle, so they load from the device's disk, never the network
 * (the browser build declares WOFF2 faces instead: fonts.web.ts).
 */
const fontFiles = {
  [theme.$ffl]: require('vazirmatn/fonts/ttf/Vazirmatn-Light.ttf'),
  [theme.$ffr]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  [theme.$ffm]: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  [theme.$ffb]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
  [theme.$ffeb]: require('vazirmatn/fonts/ttf/Vazirmatn-ExtraBold.ttf'),
};

/** True once the fonts are ready (or failed to load: texts then fall back to the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
