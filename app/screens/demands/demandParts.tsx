import { MaterialCommunityIcons } from 'app/components/Icon';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { getUnit } from 'app/core/counts';
import { pictureUrl } from 'app/api/client';
import type { Demand, DemandDevice } from 'app/api/records';
import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';
import { isolate } from 'app/components/isolate';
import { ResourceTile } from 'app/components/ResourceTile';
import { StateTitle, stateTitleColors } from 'app/components/StateTitle';
import { SuccessfulMessage } from 'app/components/SuccessfulMessage';
import { faDigits } from 'app/core/digits';
import { demandShownAs, demandStatusText, textFor } from 'app/core/texts';
import { theme, typography } from 'app/core/theme';
import { openInMapsApp } from 'app/platform/mapsApp';
import { LocationRow } from 'app/components/LocationRow';

import { useShareDemand } from 'app/screens/demands/shareDemand';

/** What a screen reader says of the share button. */
const SHARE_DEMAND_LABEL = textFor('demands.share_label');

const EMPLOYER_TEXT = textFor('demands.employer');
const RANGE_JOINER = textFor('common.range_joiner');

export type Ownership = 'own' | 'other' | 'unknown';

/**
 * Whether the demand is the signed-in user's own, comparing ids as numbers ("7" and 7 are one
 * user). While either id is unknown (the demand's `user` still missing) it is `unknown`, and no
 * offer can be started.
 */
export function ownershipOf(
  signedInId: unknown,
  demand: Pick<Demand, 'user'> | null | undefined,
): Ownership {
  const owner = demand?.user?.id;
  if (signedInId === null || signedInId === undefined || signedInId === '') return 'unknown';
  if (owner === null || owner === undefined) return 'unknown';
  const me = Number(signedInId);
  const them = Number(owner);
  if (!Number.isFinite(me) || !Number.isFinite(them)) return 'unknown';
  return me === them ? 'own' : 'other';
}

/** The state badge of a demand: `approved` is shown as an open project, the rest as themselves. */
function DemandBadge({ status }: { status?: string }) {
  const shown = demandShownAs(status);
  if (!shown) return null;
  return <StateTitle type={shown} value={demandStatusText(status)} />;
}

/**
 * A demand's state as a row of a list shows it: a dot in the state's colour and the state's
 * text, small and readable on white. Nothing for a record without a state.
 */
export function DemandStateLabel({ status }: { status?: string }) {
  const shown = demandShownAs(status);
  if (!shown) return null;
  const colour = stateTitleColors(shown).background;
  return (
    <View testID={`demand-state-${shown}`} style={[styles.stateLabel, { borderColor: colour }]}>
      <View style={[styles.stateDot, { backgroundColor: colour }]} />
      <AppText style={styles.stateText}>{demandStatusText(status)}</AppText>
    </View>
  );
}

/** The period as sent, «start تا end», or nothing when the record has neither date. */
export function dateRange(demand: Pick<Demand, 'start_date' | 'end_date'>): string {
  if (!demand.start_date && !demand.end_date) return '';
  return `${faDigits(demand.start_date)}${RANGE_JOINER}${faDigits(demand.end_date)}`;
}

/**
 * Who posted the demand, its state and length. With `onPress` a tap opens the employer's public
 * profile; without (the user's own ad) the row is only shown. `avatar` stands in for the posted
 * record's picture (the signed-in user's own, on their ad).
 */
export function EmployerRow({
  demand,
  onPress,
  avatar,
}: {
  demand: Demand;
  onPress?: () => void;
  avatar?: string | null;
}) {
  const user = demand.user;
  const name = `${user?.first_name ?? ''} ${user?.last_name ?? ''}`.trim();
  const picture = pictureUrl(avatar || user?.avatar);
  const content = (
    <>
      {/* Left to right on the screen: the text block, then the picture at the right edge. */}
      <View style={styles.employerText}>
        <View style={styles.nameRow}>
          <DemandBadge status={demand.status} />
          <AppText testID="employer-name" style={styles.name}>
            {isolate(name)}
          </AppText>
        </View>
        <AppText style={[styles.grey, styles.right]}>
          {EMPLOYER_TEXT}
          {' | '}
          {textFor('strings.days', { count: faDigits(demand.days ?? '') })}
        </AppText>
      </View>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]} />
      )}
    </>
  );
  if (!onPress) return <View style={styles.employer}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || EMPLOYER_TEXT}
      onPress={onPress}
      style={styles.employer}
    >
      {content}
    </Pressable>
  );
}

/** The demand's picture, when it has one, and its title. */
export function DemandHeading({ demand }: { demand: Demand }) {
  const share = useShareDemand();
  return (
    <>
      {!!demand.image && (
        <Image
          source={{ uri: pictureUrl(demand.image) }}
          style={styles.picture}
          resizeMode="cover"
        />
      )}
      <View style={styles.titleRow}>
        <AppText
          testID="demand-title"
          accessibilityRole="header"
          style={[styles.title, styles.titleText]}
        >
          {isolate(demand.title)}
        </AppText>
        <Button
          variant="icon"
          name="share-variant"
          accessibilityLabel={SHARE_DEMAND_LABEL}
          color={theme.$dGray}
          onPress={() => void share(demand)}
        />
      </View>
    </>
  );
}

/** The work site as a map across the column; a tap opens it in the maps app. */
export function DemandPlace({ demand }: { demand: Demand }) {
  const coordinate = demand.coordinate;
  if (!coordinate) return null;
  return (
    <LocationRow
      title={textFor('strings.desired_location')}
      coordinate={coordinate}
      onPress={() => void openInMapsApp(coordinate)}
      fill
      style={styles.place}
    />
  );
}

/** The user text under the title, right to left. */
export function DemandDescription({ demand }: { demand: Demand }) {
  if (!demand.description) return null;
  return (
    <AppText testID="demand-description" style={styles.description}>
      {isolate(demand.description)}
    </AppText>
  );
}

export function DateRow({ demand }: { demand: Demand }) {
  const range = dateRange(demand);
  if (!range) return null;
  return (
    <View style={styles.dateRow}>
      <AppText style={styles.grey}>{range}</AppText>
      <MaterialCommunityIcons name="calendar-range" size={20} color={theme.$mGray} />
    </View>
  );
}

/**
 * Why the newest copy of a demand could not be read, while the copy shown stays: one quiet grey
 * line with a small «تلاش دوباره» that asks again.
 */
export function RefreshNotice({
  notice,
  onRetry,
  testID,
}: {
  notice: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.notice}>
      <AppText style={styles.noticeText}>{notice}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={textFor('strings.try_again')}
        onPress={onRetry}
        hitSlop={8}
      >
        <AppText style={styles.noticeRetry}>{textFor('strings.try_again')}</AppText>
      </Pressable>
    </View>
  );
}

export function BigSpinner() {
  return <ActivityIndicator size="large" color={theme.$primaryColor} style={styles.spinner} />;
}

export interface TileSlot {
  count: number;
}

/**
 * The wanted resources, two tiles a row in the layout's direction (the first resource at the
 * right of a right-to-left page, a lone last tile under it); an entry without a category is not
 * shown but keeps its position (`index`), which is the offer slot of the entry.
 */
export function ResourceTiles({
  devices,
  itemAt,
  itSelf,
  dismissAddOffer,
  onPress,
  onChangeCount,
}: {
  devices: DemandDevice[];
  itemAt: (index: number) => TileSlot | null | undefined;
  itSelf: boolean;
  dismissAddOffer: boolean;
  onPress: (index: number) => void;
  onChangeCount: (index: number, count: number) => void;
}) {
  const shown = devices
    .map((device, index) => ({ device, index }))
    .filter(({ device }) => !!device.asset_category);
  const rows: (typeof shown)[] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return (
    <View style={styles.tiles}>
      {rows.map((row, r) => (
        <View key={r} style={styles.tileRow}>
          {row.map(({ device, index }) => (
            <ResourceTile
              key={index}
              image={pictureUrl(device.asset_category?.image)}
              value={device.asset_category?.name ?? ''}
              count={device.count}
              countLabel={getUnit(device.asset_category?.type)}
              title={textFor('strings.add_offer')}
              item={itemAt(index)}
              itSelf={itSelf}
              dismissAddOffer={dismissAddOffer}
              onPress={() => onPress(index)}
              onChangeCount={(count) => onChangeCount(index, count)}
            />
          ))}
          {row.length === 1 && <View style={styles.tileGap} />}
        </View>
      ))}
    </View>
  );
}

/** The bar to the offer list: the selected count, its caption and the delivery picture. */
export function OfferListBar({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${textFor('strings.see_list_offers')} ${faDigits(count)}`}
      onPress={onPress}
      style={styles.bar}
    >
      <View style={styles.barCount}>
        <AppText style={styles.barCountText}>{faDigits(count)}</AppText>
      </View>
      <AppText style={styles.barText}>{textFor('strings.see_list_offers')}</AppText>
      <MaterialCommunityIcons name="truck-delivery" size={28} color={theme.$textColor} />
    </Pressable>
  );
}

/** After an offer was sent: the demand's title, my offers, back. */
export function OfferSentPage({
  title,
  onSeeMyOffers,
  onBack,
}: {
  title?: string;
  onSeeMyOffers: () => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.success}>
      <SuccessfulMessage
        title={textFor('sentences.successful_offer_was_send_title')}
        message={textFor('sentences.successful_offer_was_send', { item: isolate(title ?? '') })}
        okTitle={textFor('strings.see_my_offers')}
        onPress={onSeeMyOffers}
        cancelTitle={textFor('strings.back')}
        onCancelPress={onBack}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  employer: {
    flexDirection: theme.$row,
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  noAvatar: { backgroundColor: theme.$gray },
  employerText: { flex: 1, gap: 4 },
  nameRow: {
    flexDirection: theme.$row,
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    flexWrap: 'wrap',
  },
  name: { fontSize: typography.sizes.lg, fontFamily: typography.fonts.bold },
  // The theme's dark grey: the lighter one is not readable on white.
  grey: { color: theme.$dGray, fontSize: typography.sizes.md },
  right: { textAlign: 'right' },
  dateRow: {
    flexDirection: theme.$row,
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    marginVertical: 8,
  },
  spinner: { marginVertical: 24 },
  description: {
    fontSize: typography.sizes.md,
    lineHeight: 24,
    marginHorizontal: 20,
    marginTop: 8,
  },
  stateLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1,
    borderRadius: 9,
    paddingHorizontal: 6,
    height: 18,
  },
  // In the layout's direction: the reason at the right, the retry after it.
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginHorizontal: 20,
  },
  noticeText: { color: theme.$dGray, fontSize: typography.sizes.xs },
  noticeRetry: {
    color: theme.$textColor,
    fontSize: typography.sizes.xs,
    textDecorationLine: 'underline',
  },
  stateDot: { width: 6, height: 6, borderRadius: 3 },
  stateText: {
    fontSize: typography.sizes.xxs,
    lineHeight: 16,
    fontFamily: typography.fonts.medium,
  },
  picture: { height: 200, marginHorizontal: 20, borderRadius: 10, marginTop: 8 },
  title: {
    fontSize: typography.sizes.xl,
    fontFamily: typography.fonts.bold,
    marginHorizontal: 20,
    marginTop: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginEnd: 12 },
  titleText: { flex: 1 },
  place: { marginTop: 8, marginHorizontal: 20 },
  tiles: { paddingHorizontal: 14, marginTop: 8 },
  // `row` runs with the layout direction, as the pickers do: right to left on a Persian page.
  tileRow: { flexDirection: 'row' },
  tileGap: { flex: 1, margin: 6 },
  bar: {
    flexDirection: theme.$row,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    height: 64,
    paddingHorizontal: 20,
    backgroundColor: theme.$primaryColor,
  },
  barCount: {
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.$white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  barCountText: { fontSize: typography.sizes.lg, textAlign: 'center' },
  barText: {
    flex: 1,
    fontSize: typography.sizes.lg,
    fontFamily: typography.fonts.bold,
    textAlign: 'center',
  },
  success: { flex: 1, justifyContent: 'center', backgroundColor: theme.$white },
});
