import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { sumDemands } from 'app/core/counts';
import type { DemandItem } from 'app/api/records';
import { AppText } from 'app/components/ui/AppText';
import { FloatScreen } from 'app/components/FloatScreen';
import { isolate } from 'app/components/isolate';
import { faDigits } from 'app/core/digits';
import { textFor } from 'app/core/texts';
import { formatDisplayDate } from 'app/core/jalali';
import { moneyText } from 'app/core/money';
import { theme, typography } from 'app/core/theme';

import type { DemandForm } from 'app/screens/demands/demandForm';
import { LocationRow } from 'app/components/LocationRow';

/** The composer's form as summarised (the picture and the ad type are not shown). */
export interface ConfirmSheetProps extends Omit<DemandForm, 'image' | 'ads_type'> {
  price?: number;
  /** None until the balance has been read. */
  balance?: number;
  /** The balance is being read; when it is not and there is none, the button reads it again. */
  balanceLoading?: boolean;
  /** A post, a deposit or the balance read is running. */
  activityIndicator: boolean;
  /** What is known about the last post (it may have gone through and is being checked…). */
  notice?: string;
  onPress: () => void;
  onClosePress: () => void;
}

/** The summary pieces: each count with its word, and the grey separators between them. */
export function summaryPieces(
  driver?: DemandItem[],
  equipment?: DemandItem[],
  machinery?: DemandItem[],
): { text: string; separator?: boolean }[] {
  const d = sumDemands(driver);
  const e = sumDemands(equipment);
  const m = sumDemands(machinery);
  const pieces: { text: string; separator?: boolean }[] = [];
  if (d > 0) pieces.push({ text: faDigits(textFor('strings.driver', { count: d })) });
  if (d > 0 && e > 0)
    pieces.push({
      text: textFor(m !== 0 ? 'demands.confirm_comma' : 'common.and'),
      separator: true,
    });
  if (e > 0) pieces.push({ text: faDigits(textFor('strings.equipment', { count: e })) });
  if (e > 0 && m > 0) pieces.push({ text: textFor('common.and'), separator: true });
  if (d > 0 && m > 0 && e === 0) pieces.push({ text: textFor('common.and'), separator: true });
  if (m > 0) pieces.push({ text: faDigits(textFor('strings.machinery', { count: m })) });
  return pieces;
}

/**
 * The price against the wallet: post when the balance covers it, else top up exactly the
 * shortfall. While the balance is unknown nothing can be decided, so the button waits for it.
 */
export function ConfirmSheet(props: ConfirmSheetProps) {
  const { price, balance, title } = props;
  const known = typeof price === 'number' && typeof balance === 'number';
  const shortfall = known && price > balance ? price - balance : 0;
  const unread = typeof balance !== 'number' && !props.balanceLoading;
  const confirmTitle = unread
    ? textFor('strings.try_again')
    : shortfall > 0
      ? `${textFor('strings.charge')} ${faDigits(moneyText(shortfall))} ${textFor('strings.toman')}`
      : textFor('strings.confirm');
  return (
    <FloatScreen
      title={textFor('strings.verify_request', { request: ` ${isolate(title ?? '')}` })}
      leftButtonTitle={textFor('strings.edit')}
      onClosePress={props.onClosePress}
      rightButtonTitle={confirmTitle}
      onPress={props.onPress}
      activityIndicator={props.activityIndicator || (!known && !unread)}
      successMessage={
        typeof balance === 'number'
          ? textFor('demands.confirm_balance', { amount: faDigits(moneyText(balance)) })
          : undefined
      }
      alertMessage={
        typeof price === 'number'
          ? textFor('demands.confirm_charge', { amount: faDigits(moneyText(price)) })
          : undefined
      }
    >
      <View style={styles.content}>
        <AppText style={styles.summary}>
          {summaryPieces(props.driver, props.equipment, props.machinery).map((piece, index) => (
            <AppText key={index} style={piece.separator ? styles.grey : undefined}>
              {piece.text}
            </AppText>
          ))}
        </AppText>
        <AppText style={styles.grey}>{textFor('demands.confirm_on_date')}</AppText>
        <AppText style={styles.dates}>
          {faDigits(formatDisplayDate(props.start_date))}
          <AppText style={styles.grey}>{textFor('common.range_joiner')}</AppText>
          {faDigits(formatDisplayDate(props.end_date))}
        </AppText>
        {!!props.description && (
          <AppText style={[styles.grey, styles.description]}>{props.description}</AppText>
        )}
        {props.coordinate && (
          <LocationRow
            title={textFor('demands.confirm_at_place')}
            subtitle={textFor('demands.confirm_want')}
            coordinate={props.coordinate}
            disabled
          />
        )}
        {!!props.notice && (
          <AppText accessibilityLiveRegion="polite" style={styles.notice}>
            {props.notice}
          </AppText>
        )}
        {!!props.balanceLoading && (
          <ActivityIndicator color={theme.$primaryColor} style={styles.waiting} />
        )}
      </View>
    </FloatScreen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 10 },
  summary: {
    color: theme.$dGray,
    fontSize: typography.sizes.lg,
    marginTop: 56,
    textAlign: 'center',
  },
  grey: { color: theme.$mGray, textAlign: 'center' },
  dates: { fontSize: typography.sizes.md, textAlign: 'center', color: theme.$dGray },
  description: { fontSize: typography.sizes.md },
  waiting: { marginTop: 10 },
  notice: { fontSize: typography.sizes.md, textAlign: 'center', color: theme.$darkText },
});
