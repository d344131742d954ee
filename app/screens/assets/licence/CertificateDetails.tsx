/*
 * Shows one stored licence request and lets its two pictures be replaced and sent again. The id
 * comes from the route; `useCertificateDetailsScreen` loads the record, tracks uploads and decides
 * what is locked, and this component only draws the result. The summary, slots and send button
 * appear once there is a record, inside a view that handles loading, errors and retry.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { QueryView } from 'app/components/QueryView';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { textFor } from 'app/core/texts';
import type { MainStackParamList } from 'app/core/navigation/types';
import { colors, spacing, typography } from 'app/core/theme';

import { AssetSummary } from 'app/screens/assets/AssetSummary';
import { LicenceSlot } from 'app/screens/assets/licence/LicenceSlot';
import { useCertificateDetailsScreen } from 'app/screens/assets/licence/useCertificateDetailsScreen';
import { SLOTS } from 'app/screens/assets/licence/useCertificateScreen';

/**
 * Position matches the slot number, 0 for the front and 1 for the back, since the list below looks
 * titles up by slot.
 */
const SLOT_TITLES = [
  textFor('strings.add_front_licence_image'),
  textFor('strings.add_back_licence_image'),
] as const;

/** A licence request: name, review state, date and its two pictures, which can be replaced. */
export default function CertificateDetails() {
  const route = useRoute<RouteProp<MainStackParamList, 'CertificateDetails'>>();
  // A missing id becomes NaN here and not undefined, so the hook is always given a number.
  const screen = useCertificateDetailsScreen(Number(route.params?.id));
  const { state, asset, record } = screen;

  // While the set is being sent `locked` is true as well, so the button leaves out that case and
  // shows itself busy instead of disabled. The `!!` turns an empty description into false, keeping
  // a bare empty string out of the view tree.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={textFor('strings.my_requests')} />
      <ScrollView contentContainerStyle={styles.content}>
        <QueryView
          activityIndicator={asset.activityIndicator}
          error={asset.error}
          onRetry={() => void asset._reload()}
          spinnerStyle={styles.spinner}
        >
          {record && (
            <>
              <AssetSummary asset={record} notice={asset.notice} />
              {!!record.description && (
                <AppText style={styles.description}>{record.description}</AppText>
              )}
              {SLOTS.map((slot) => (
                <LicenceSlot
                  key={slot}
                  title={SLOT_TITLES[slot]}
                  height={172}
                  source={screen.sourceOf(slot)}
                  busy={screen.uploads.uploading[slot] !== undefined}
                  disabled={screen.locked}
                  actionText={textFor('strings.edit_image')}
                  style={slot === 1 && styles.second}
                  onPress={() => screen._onSlotPress(slot)}
                />
              ))}
              <Button
                title={textFor('strings.edit_licences')}
                busy={state.editActivityIndicator}
                disabled={screen.locked && !state.editActivityIndicator}
                onPress={screen._send}
                style={styles.button}
              />
            </>
          )}
        </QueryView>
      </ScrollView>
    </View>
  );
}

/**
 * `second` reaches the slot as its last style, so its margin of 30 replaces the slot's own 16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40 },
  spinner: { marginVertical: spacing.md },
  description: { fontSize: typography.sizes.md, lineHeight: 24, marginTop: spacing.xs },
  button: { marginTop: 30 },
  second: { marginTop: 30 },
});
