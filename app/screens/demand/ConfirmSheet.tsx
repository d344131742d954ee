import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { sumDemands } from 'app/api/helpers';
import type { DemandItem } from 'app/api/records';
import { AppText } from 'app/components/AppText';
import { FloatScreen } from 'app/components/FloatScreen';
import { isolate } from 'app/components/isolate';
import { faDigits } from 'app/core/digits';
import { _ } from 'app/core/i18n';
import { formatDisplayDate } from 'app/core/jalali';
import { moneyText } from 'app/core/money';
import { theme, typography } from 'app/core/theme';

import type { DemandForm } from './demandForm';
import { LocationRow } from './LocationRow';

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
  if (d > 0) pieces.push({ text: faDigits(_('strings.driver', { count: d })) });
  if (d > 0 && e > 0) pieces.push({ text: m !== 0 ? ' ، ' : ' و ', separator: true });
  if (e > 0) pieces.push({ text: faDigits(_('strings.equipment', { count: e })) });
  if (e > 0 && m > 0) pieces.push({ text: ' و ', separator: true });
  if (d > 0 && m > 0 && e === 0) pieces.push({ text: ' و ', separator: true });
  if (m > 0) pieces.push({ text: faDigits(_('strings.machinery', { count: m })) });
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
    ? _('strings.try_again')
    : shortfall > 0
      ? `${_('strings.charge')} ${faDigits(moneyText(shortfall))} ${_('strings.toman')}`
      : _('strings.confirm');
  return (
    <FloatScreen
      title={_('strings.verify_request', { request: ` ${isolate(title ?? '')}` })}
      leftButtonTitle={_('strings.edit')}
      onClosePress={props.onClosePress}
      rightButtonTitle={confirmTitle}
      onPress={props.onPress}
      activityIndicator={props.activityIndicator || (!known && !unread)}
      successMessage={
        typeof balance === 'number'
          ? `اعتبار شما ${faDigits(moneyText(balance))} تومان `
          : undefined
      }
      alertMessage={
        typeof price === 'number'
          ? `مبلغ ${faDigits(moneyText(price))} تومان از کیف پول شما کسر خواهد شد`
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
        <AppText style={styles.grey}>در تاریخ</AppText>
        <AppText style={styles.dates}>
          {faDigits(formatDisplayDate(props.start_date))}
          <AppText style={styles.grey}> تا </AppText>
          {faDigits(formatDisplayDate(props.end_date))}
        </AppText>
        {!!props.description && (
          <AppText style={[styles.grey, styles.description]}>{props.description}</AppText>
        )}
        {props.coordinate && (
          <LocationRow title="در محل" subtitle="می‌خواهم" coordinate={props.coordinate} disabled />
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

export default ConfirmSheet;
