/*
 * Draws the launch from what `useAuthLoadingScreen` decides: the hook holds the state and the
 * handlers, and its `view` value selects the splash, the retry message or the update dialog. The
 * splash plays a short logo animation of its own that doesn't affect how long the launch takes.
 * Version numbers pass through `faDigits` before they are shown.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { FailureView } from 'app/components/QueryView';
import { UpdateMessage } from 'app/components/UpdateMessage';
import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';

import { useAuthLoadingScreen } from 'app/screens/auth/useAuthLoadingScreen';

/**
 * The path has to be a literal, because the bundler resolves image requires at build time.
 */
const logo = require('app/assets/images/logo.png');

/**
 * Length of the whole animation; its ten equal steps take 300 ms each.
 */
const TADA_MS = 3000;

function updateTitle(lastVersion: string | number): string {
  return textFor('auth.update_available', {
    version: faDigits(lastVersion),
    app: textFor('strings.app_name'),
  });
}

/** The first screen of every start: splash, then the update or retry dialog when needed. */
export default function AuthLoading() {
  const screen = useAuthLoadingScreen();
  const { state, view, versionName } = screen;

  // At most one branch matches. The update branch also needs `state.update`, since the dialog's
  // title reads from it. A forced update passes neither a cancel title nor a cancel handler, which
  // leaves the dialog without a "later" button.
  return (
    <View style={styles.screen}>
      {view === 'splash' && <Splash versionName={versionName} />}
      {view === 'retry' && (
        <FailureView
          testID="launch-failed"
          reason={textFor('auth.retry_title')}
          retryTitle={textFor('auth.retry')}
          onRetry={screen._retry}
        />
      )}
      {view === 'update' && state.update && (
        <UpdateMessage
          title={updateTitle(state.update.last_version ?? '')}
          subTitle={textFor('auth.current_version', { version: faDigits(versionName) })}
          okTitle={textFor('auth.update')}
          onPress={screen._download}
          cancelTitle={screen.forced ? undefined : textFor('auth.later')}
          onCancelPress={screen.forced ? undefined : screen._later}
        />
      )}
    </View>
  );
}

/**
 * Being a component of its own ties the animation to the splash: it is stopped when another view
 * takes over and plays afresh if the splash comes back.
 */
function Splash({ versionName }: { versionName: string }) {
  const tada = useTada();
  return (
    <View style={styles.splash}>
      <Animated.Image
        source={logo}
        accessibilityIgnoresInvertColors
        accessibilityLabel={textFor('strings.app_name')}
        style={[styles.logo, tada]}
      />
      <AppText style={styles.appName}>{textFor('strings.app_name')}</AppText>
      <AppText
        style={styles.version}
      >{`${textFor('strings.app_version')}  ${faDigits(versionName)}`}</AppText>
      <ActivityIndicator size="large" color={theme.$primaryColor} style={styles.spinner} />
    </View>
  );
}

/** A "tada": shrink with a tilt, then a wobbling grow, then rest; played once. */
function useTada() {
  // The initializer runs once, so renders share one animated value; a new value on each render
  // would put the logo back to its start.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear, because the movement's shape is in the tables below. Another easing would make the
    // steps uneven.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: TADA_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the animation if the splash goes away before it has finished.
    return () => animation.stop();
  }, [progress]);

  // Both output tables need one entry for each of these 11 points. For example, after 750 ms
  // progress is 0.25, halfway between 0.2 and 0.3: the scale is 1.0 (between 0.9 and 1.1) and the
  // tilt 0deg (between -3deg and 3deg).
  const steps = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];
  const scale = progress.interpolate({
    inputRange: steps,
    outputRange: [1, 0.9, 0.9, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1],
  });
  const rotate = progress.interpolate({
    inputRange: steps,
    outputRange: [
      '0deg',
      '-3deg',
      '-3deg',
      '3deg',
      '-3deg',
      '3deg',
      '-3deg',
      '3deg',
      '-3deg',
      '3deg',
      '0deg',
    ],
  });
  return { transform: [{ scale }, { rotate }] };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$bgColor, paddingHorizontal: 24 },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 128, height: 128 },
  appName: {
    marginTop: 20,
    fontFamily: typography.fonts.bold,
    fontSize: typography.sizes.xxl,
    textAlign: 'center',
  },
  version: {
    marginTop: 6,
    fontFamily: typography.fonts.regular,
    fontSize: typography.sizes.md,
    color: theme.$dGray,
    textAlign: 'center',
  },
  spinner: { marginTop: 28 },
});
