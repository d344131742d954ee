import { MaterialCommunityIcons } from 'app/components/Icon';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { faDigits } from 'app/core/digits';
import { textFor, assetStatusText, offerStatusText } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { isolate } from 'app/components/isolate';
import { StateTitle } from 'app/components/StateTitle';

export interface StatusRowProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  subTitle?: string;
  subTitleStyle?: StyleProp<TextStyle>;
  subTitleViewStyle?: StyleProp<ViewStyle>;
  /** Status of the listed record. */
  status?: string | null;
  /** The list's own status filter; "received" lists mark unseen rows as new. */
  offer_status?: string | null;
  has_seen?: boolean;
  /** The list shows one status only: a state pill, and a plain dot. */
  filtered?: boolean;
  /**
   * The words for the record's state, which the dot stands for (read out with the row and on the
   * dot); by default the offer state's label in an offer list, else the review state's.
   */
  statusText?: string;
  onPress?: () => void;
  testID?: string;
}

/** The colour of a row's dot: by status, but always the text colour in a filtered list. */
export function statusDotColor(status?: string | null, filtered = false): string {
  if (filtered) return theme.$textColor;
  switch (status) {
    case 'approved':
      return theme.$green;
    case 'reject':
      return theme.$red;
    default:
      return theme.$textColor;
  }
}

/** What a row's dot says, for the row's status. */
function rowStatusText(status?: string | null, offerList = false): string | undefined {
  if (!status) return undefined;
  return offerList ? offerStatusText(status) : assetStatusText(status);
}

/**
 * What the dots of a list mean: one dot of each colour the rows show, with its state's words.
 * `statuses` are the rows' states in order; each is listed once.
 */
export function StatusLegend({
  statuses,
  offerList = false,
}: {
  statuses: (string | null | undefined)[];
  offerList?: boolean;
}) {
  const seen = new Set<string>();
  const entries: { status: string; text: string }[] = [];
  for (const status of statuses) {
    const text = rowStatusText(status, offerList);
    if (!status || !text || seen.has(status)) continue;
    seen.add(status);
    entries.push({ status, text });
  }
  if (entries.length === 0) return null;
  return (
    <View testID="status-legend" style={styles.legend}>
      {entries.map(({ status, text }) => (
        <View key={status} style={styles.legendEntry}>
          <View style={[styles.legendDot, { backgroundColor: statusDotColor(status) }]}>
            <MaterialCommunityIcons name="help" size={9} color={theme.$white} />
          </View>
          <AppText style={styles.legendText}>{text}</AppText>
        </View>
      ))}
    </View>
  );
}

/** A row of the lists of the user's requests and offers. */
export function StatusRow({
  title,
  titleStyle,
  subTitle,
  subTitleStyle,
  subTitleViewStyle,
  status,
  offer_status,
  has_seen,
  filtered = false,
  statusText,
  onPress,
  testID,
}: StatusRowProps) {
  const isNew = offer_status === 'received' && has_seen === false;
  const pill = filtered && !!subTitle ? offerStatusText(status) : undefined;
  const stateText = statusText ?? rowStatusText(status, offer_status != null);
  // The second line is the record's date.
  const date = subTitle ? faDigits(subTitle) : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The row's label stands for everything drawn in it, the state pill included.
      accessibilityLabel={[title, isNew ? textFor('strings.new') : '', pill ?? stateText, date]
        .filter(Boolean)
        .join(textFor('common.list_separator'))}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.content}>
        <View style={styles.line}>
          <AppText style={[styles.title, titleStyle]}>{isolate(title)}</AppText>
          {isNew && (
            <View style={styles.newPill}>
              <AppText style={styles.newText}>{textFor('strings.new')}</AppText>
            </View>
          )}
        </View>
        {!!subTitle && (
          <View style={[styles.line, styles.second, subTitleViewStyle]}>
            {pill !== undefined && <StateTitle type={status} value={pill} />}
            <View style={styles.flexGap} />
            <AppText style={[styles.subTitle, subTitleStyle]}>{isolate(date, 'rtl')}</AppText>
            <MaterialCommunityIcons
              name="calendar-blank-outline"
              size={14}
              color={theme.$mGray}
              style={styles.calendar}
            />
          </View>
        )}
      </View>
      <View
        testID="status-dot"
        accessible={!!stateText}
        accessibilityRole={stateText ? 'image' : undefined}
        accessibilityLabel={stateText ? `${textFor('common.state')}: ${stateText}` : undefined}
        style={[styles.dot, { backgroundColor: statusDotColor(status, filtered) }]}
      >
        <MaterialCommunityIcons name="help" size={13} color={theme.$white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 84,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.$faintGray,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 10,
  },
  pressed: { opacity: 0.65 },
  content: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 8 },
  title: { fontFamily: typography.fonts.medium, fontSize: typography.sizes.md },
  newPill: {
    backgroundColor: theme.$red,
    borderRadius: 8,
    paddingHorizontal: 6,
    marginStart: 6,
  },
  // Black on the product's red: white on it is below the contrast minimum at this size.
  newText: { color: theme.$textColor, fontSize: typography.sizes.xxs },
  flexGap: { flex: 1 },
  // The theme's dark grey: the lighter grey of the look is not readable on white.
  subTitle: { fontSize: typography.sizes.xs, color: theme.$dGray },
  calendar: { marginStart: 4 },
  dot: {
    width: 22.43,
    height: 22.43,
    borderRadius: 11.215,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 12,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, paddingTop: 4 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legendText: { fontSize: typography.sizes.xs, color: theme.$dGray },
});
