import { useState } from 'react';

import { textFor } from 'app/core/texts';
import type { JalaliDay } from 'app/core/jalali';
import { theme } from 'app/core/theme';

import { FloatScreen } from 'app/components/FloatScreen';
import { JalaliCalendar } from 'app/components/JalaliCalendar';

export interface DateSheetProps {
  title?: string;
  /** The day chosen before: the sheet opens on it. */
  value?: JalaliDay | null;
  /** The first day that may be picked. */
  minDay?: JalaliDay | null;
  /** The picked day, or none when no day was tapped (the owner then keeps what it had). */
  onPress: (day: JalaliDay | undefined) => void;
  onClosePress: () => void;
}

/** A sheet holding a month of the Jalali calendar; its owner removes it. */
export function DateSheet({ title, value, minDay, onPress, onClosePress }: DateSheetProps) {
  const [picked, setPicked] = useState<JalaliDay | undefined>(undefined);
  return (
    <FloatScreen
      title={title}
      onClosePress={onClosePress}
      rightButtonTitle={textFor('strings.confirm')}
      onPress={() => onPress(picked)}
    >
      <JalaliCalendar
        selected={picked ?? value}
        minDay={minDay}
        onChange={setPicked}
        selectedDayColor={theme.$primaryColor}
        selectedDayTextColor={theme.$textColor}
      />
    </FloatScreen>
  );
}
