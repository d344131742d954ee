import {
  Image,
  ScrollView,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, spacing, theme, typography } from 'app/core/theme';
import { RefreshControl } from 'app/platform/refreshControl';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';

export interface EmptyListViewProps {
  value?: string;
  /** An illustration above the text, 48 × 53. */
  image?: ImageSourcePropType;
  buttonTitle?: string;
  /** The button's action; without it no button is drawn, even with a `buttonTitle`. */
  onPress?: () => void;
  /** The list is loading: only the spinner shows. */
  activityIndicator?: boolean;
  /** Run when the user pulls the view down. */
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a list shows while it has no entries; pulling it down loads again. */
export function EmptyListView({
  value,
  image,
  buttonTitle,
  onPress,
  activityIndicator = false,
  onRefresh,
  style,
  testID = 'empty-list',
}: EmptyListViewProps) {
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={activityIndicator}
          onRefresh={onRefresh}
          color={theme.$primaryColor}
        />
      }
    >
      {activityIndicator ? null : (
        <>
          {image ? <Image source={image} style={styles.image} /> : null}
          {!!value && <AppText style={styles.value}>{value}</AppText>}
          {onPress ? <Button title={buttonTitle} onPress={onPress} style={styles.button} /> : null}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  image: { width: 48, height: 53, alignSelf: 'center' },
  value: {
    fontSize: typography.sizes.lg,
    color: colors.textMuted,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  button: { alignSelf: 'stretch' },
});
