import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Asset } from 'app/api/records';
import { AppText } from 'app/components/ui/AppText';
import { MaterialCommunityIcons } from 'app/components/Icon';
import { isolate } from 'app/components/isolate';
import { StateTitle } from 'app/components/StateTitle';
import { faDigits } from 'app/core/digits';
import { statusText, textFor } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';

export interface AssetSummaryProps {
  asset: Asset;
  /** Show the review state beside the name (default true). */
  showStatus?: boolean;
  /** Why the latest refresh failed while the asset stays shown (drawn small, under the date). */
  notice?: string;
  dateStyle?: StyleProp<ViewStyle>;
}

/** The top of an asset screen: the name with its review state, and the date it was asked. */
export function AssetSummary({ asset, showStatus = true, notice, dateStyle }: AssetSummaryProps) {
  const { name, status, created_at } = asset;
  return (
    <>
      <View style={styles.titleLine}>
        <AppText style={styles.name}>{isolate(name)}</AppText>
        {showStatus && !!status && <StateTitle type={status} value={statusText(status)} />}
      </View>
      {!!created_at && (
        <View style={[styles.dateLine, dateStyle]}>
          <MaterialCommunityIcons name="calendar-blank-outline" size={16} color={theme.$mGray} />
          <AppText style={styles.date}>{faDigits(created_at)}</AppText>
        </View>
      )}
      {!!notice && (
        <AppText style={styles.notice}>{textFor('assets.refresh_failed') + notice}</AppText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  name: { fontFamily: typography.fonts.bold, fontSize: typography.sizes.xl, flexShrink: 1 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  date: { fontSize: typography.sizes.sm, color: theme.$mGray },
  notice: { fontSize: typography.sizes.xs, color: theme.$mGray, marginBottom: 8 },
});
