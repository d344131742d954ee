import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json, plus what only a build setting may hold: the Google Maps key the Android map
 * (react-native-maps) needs in a release build, from `EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY`. Without
 * it the Android map draws nothing in a release build; `npm run test:native` says so.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY?.trim();
  if (!mapsKey) return config as ExpoConfig;
  return {
    ...config,
    android: {
      ...config.android,
      config: { ...config.android?.config, googleMaps: { apiKey: mapsKey } },
    },
  } as ExpoConfig;
};
