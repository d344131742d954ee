/*
 * Draws one month of the Jalali calendar as rows of seven cells and reports a tapped day through
 * `onChange`. The month on show is the only state kept here; the picked day belongs to the owner,
 * so a tap moves the highlight only once the owner passes a new `selected`. The grid is derived
 * again at each render: the month's length and its first weekday give a flat list of cells, which
 * is padded to whole weeks and cut into rows. The two chevrons change the month and leave the
 * selection alone.
 */
import { MaterialCommunityIcons } from 'app/components/Icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  JALALI_WEEKDAYS,
  addMonths,
  compareDays,
  formatDisplayDate,
  monthLength,
  monthTitle,
  sameDay,
  today,
  weekdayOf,
  type JalaliDay,
} from 'app/core/jalali';
import { faDigits } from 'app/core/digits';
import { theme, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { textFor } from 'app/core/texts';

export interface JalaliCalendarProps {
  /** The picked day; the calendar opens on its month (else on the current month). */
  selected?: JalaliDay | null;
  /** Days before it are drawn faded and cannot be picked. */
  minDay?: JalaliDay | null;
  /**
   * Receives the tapped day. When it is left out, days still react to touch as buttons but nothing
   * is reported.
   */
  onChange?: (day: JalaliDay) => void;
  selectedDayColor?: string;
  selectedDayTextColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A month of the Jalali calendar in weekly rows (Saturday first); a tap picks a day. */
export function JalaliCalendar({
  selected,
  minDay,
  onChange,
  selectedDayColor = theme.$primaryColor,
  selectedDayTextColor = theme.$textColor,
  style,
}: JalaliCalendarProps) {
  // Read again at each render, and used both for the opening month and for the ring around today's
  // number.
  const now = today();
  // The initializer runs on the first render only, so a later change of `selected` moves the
  // highlight but not the month on show.
  const [month, setMonth] = useState(() => {
    const start = selected ?? now;
    return { jy: start.jy, jm: start.jm };
  });
  const length = monthLength(month.jy, month.jm);
  // Number of blank cells before day 1, so it has to count from the first column of
  // `JALALI_WEEKDAYS`: 0 means the month starts in that column.
  const offset = weekdayOf({ ...month, jd: 1 });
  // With an offset of 3 and 31 days this makes 34 cells: three nulls, then days 1 to 31.
  const cells: (JalaliDay | null)[] = [
    ...Array.from({ length: offset }, () => null),
    ...Array.from({ length }, (_, i) => ({ ...month, jd: i + 1 })),
  ];
  // Fills the last week, here from 34 to 35 cells. Without it the division below would give 4.86,
  // which `Array.from` cuts to 4, and the days of the fifth week would be lost. The blanks also
  // keep the columns aligned, since cells share a row's width by `flex: 1`.
  while (cells.length % 7) cells.push(null);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));

  return (
    <View style={style}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={textFor('common.next_month')}
          hitSlop={10}
          onPress={() => setMonth(addMonths(month.jy, month.jm, 1))}
        >
          <MaterialCommunityIcons name="chevron-left" size={28} color={theme.$textColor} />
        </Pressable>
        <AppText style={styles.title} accessibilityRole="header">
          {faDigits(monthTitle(month.jy, month.jm))}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={textFor('common.previous_month')}
          hitSlop={10}
          onPress={() => setMonth(addMonths(month.jy, month.jm, -1))}
        >
          <MaterialCommunityIcons name="chevron-right" size={28} color={theme.$textColor} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {JALALI_WEEKDAYS.map((label) => (
          <AppText key={label} style={[styles.cell, styles.weekday]}>
            {label}
          </AppText>
        ))}
      </View>
      {weeks.map((week, index) => (
        <View key={index} style={styles.week}>
          {week.map((day, column) => {
            // The "e" keeps a blank's key apart from the day keys in the same row: with three
            // leading blanks, column 1 and day 1 would otherwise both use 1.
            if (!day) return <View key={`e${column}`} style={styles.cell} />;
            // The picked colours come last in the style arrays below, so a picked day that lies
            // before `minDay` shows the selected text colour and not the faded one.
            const picked = sameDay(day, selected);
            // Strictly before, so `minDay` itself can still be picked; without a `minDay` no day
            // is disabled.
            const disabled = !!minDay && compareDays(day, minDay) < 0;
            return (
              <Pressable
                key={day.jd}
                accessibilityRole="button"
                accessibilityLabel={faDigits(formatDisplayDate(day))}
                accessibilityState={{ selected: picked, disabled }}
                disabled={disabled}
                onPress={() => onChange?.(day)}
                style={styles.cell}
              >
                <View
                  style={[
                    styles.day,
                    sameDay(day, now) && styles.today,
                    picked && { backgroundColor: selectedDayColor },
                  ]}
                >
                  <AppText
                    style={[
                      styles.number,
                      disabled && styles.disabled,
                      picked && { color: selectedDayTextColor },
                    ]}
                  >
                    {faDigits(day.jd)}
                  </AppText>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * `day` is a circle, its radius of 19 being half of 38, and it fits inside the 42 high cell, so
 * the touch area is larger than the drawn fill.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: theme.$row,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 15,
    marginBottom: 10,
    paddingHorizontal: 8,
  },
  title: { color: theme.$textColor, fontSize: typography.sizes.xl, textAlign: 'center', flex: 1 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 42, alignItems: 'center', justifyContent: 'center' },
  weekday: {
    color: theme.$dGray,
    fontSize: typography.sizes.xs,
    textAlign: 'center',
    lineHeight: 42,
  },
  day: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { borderWidth: 1, borderColor: theme.$primaryColor },
  number: { color: theme.$calendarMuted, fontSize: typography.sizes.lg, textAlign: 'center' },
  disabled: { color: theme.$calendarLine },
});
