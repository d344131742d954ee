/*
 * Draws one asset from the id and the `exploreView` flag in the route. Both go to
 * `useMyRequestDetailsScreen`, which returns the query's state, the record and the values derived
 * from it. The query's state drives the spinner, the error and the retry, while the record fills
 * the summary, pictures, description and options. The flag also picks the header title and hides
 * the review state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { QueryView } from 'app/components/QueryView';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { textFor } from 'app/core/texts';
import type { MainStackParamList } from 'app/core/navigation/types';
import { theme, typography } from 'app/core/theme';

import { AssetSummary } from 'app/screens/assets/AssetSummary';
import { PictureGallery } from 'app/screens/assets/requests/PictureGallery';
import { useLeaveGuard } from 'app/components/useLeaveGuard';
import { useMyRequestDetailsScreen } from 'app/screens/assets/requests/useMyRequestDetailsScreen';

/** Reads a route flag that may arrive as text from a page address. */
function flagOf(value: unknown): boolean {
  // A plain truthiness test would take the text 'false' as true. Anything but these three values
  // counts as false, including a missing flag and the number 1.
  return value === true || value === 'true' || value === '1';
}

/**
 * One machine or equipment item: name, review state, date, pictures, description and technical
 * properties. Opened from a profile (`exploreView`) it is read-only and shows no review state.
 */
export default function MyRequestDetails() {
  const route = useRoute<RouteProp<MainStackParamList, 'MyRequestDetails'>>();
  // Turns an id that came as text into a number, '3' into 3. A missing id becomes NaN and is
  // passed on as such.
  const id = Number(route.params?.id);
  const exploreView = flagOf(route.params?.exploreView);
  const screen = useMyRequestDetailsScreen(id, exploreView);
  // `record` can be undefined while `asset` still reports loading or an error, so the content
  // below is guarded by it: JSX children are evaluated even if `QueryView` does not show them.
  // Option keys include the position, so two equal texts stay distinct.
  const { asset, record } = screen;
  // The back key leaves this screen (and goes no further).
  useLeaveGuard(false);

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={exploreView ? textFor('strings.machinery_text') : textFor('strings.my_requests')}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <QueryView
          activityIndicator={asset.activityIndicator}
          error={asset.error}
          onRetry={() => void asset._reload()}
          spinnerStyle={styles.spinner}
        >
          {record && (
            <>
              <AssetSummary
                asset={record}
                showStatus={!exploreView}
                notice={screen.notice}
                dateStyle={styles.dateLine}
              />
              <PictureGallery data={screen.pictures} />
              {screen.description !== '' && (
                <AppText style={styles.description}>{screen.description}</AppText>
              )}
              {screen.options.map((option, at) => (
                <View key={`${at}-${option}`} style={styles.option}>
                  <View style={styles.dot} />
                  <AppText style={styles.optionText}>{option}</AppText>
                </View>
              ))}
            </>
          )}
        </QueryView>
      </ScrollView>
    </View>
  );
}

/**
 * `paddingBottom` overrides `padding` for the bottom edge alone. The dot's radius is half its
 * side, 3 of 6, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.$bgColor },
  content: { padding: 20, paddingBottom: 40 },
  spinner: { marginVertical: 16 },
  dateLine: { marginBottom: 16 },
  description: { fontSize: typography.sizes.md, lineHeight: 24, marginTop: 16 },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 19, gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.$primaryColor },
  optionText: { fontSize: typography.sizes.md },
});
