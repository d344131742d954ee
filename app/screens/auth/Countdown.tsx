import { useEffect, useRef } from 'react';
import { AppState, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from 'app/components/ui/AppText';
import { faDigits } from 'app/core/digits';

export interface CountdownProps {
  /** The value shown. */
  timer: number | string;
  /** When the code stops being accepted (epoch milliseconds); the shown second is counted to it. */
  deadline: number;
  onTick: (timer: string) => void;
  onFinish: () => void;
  style?: StyleProp<TextStyle>;
}

/**
 * Seconds left before `deadline`, one less than the whole seconds to it: 69 right after a code is
 * requested with a 70 s lifetime, 0 during the last second, -1 once it has passed.
 */
function secondsShown(deadline: number, now: number): number {
  return Math.round((deadline - now) / 1000) - 1;
}

function formatSeconds(seconds: number): string {
  return seconds < 10 ? `0${seconds}` : String(seconds);
}

const TICK_MS = 1000;

/**
 * The code's countdown: ticks every second while shown. It counts from the deadline rather than
 * from the last value, so time spent in the background (where timers stall) is not lost and the
 * right value shows as soon as the app is back.
 */
export function Countdown({ timer, deadline, onTick, onFinish, style }: CountdownProps) {
  const latest = useRef({ deadline, onTick, onFinish });
  useEffect(() => {
    latest.current = { deadline, onTick, onFinish };
  });

  useEffect(() => {
    let finished = false;
    const tick = () => {
      if (finished) return;
      const seconds = secondsShown(latest.current.deadline, Date.now());
      if (seconds < 0) {
        finished = true;
        clearInterval(interval);
        latest.current.onFinish();
        return;
      }
      latest.current.onTick(formatSeconds(seconds));
    };
    const interval = setInterval(tick, TICK_MS);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') tick();
    });
    return () => {
      finished = true;
      clearInterval(interval);
      subscription.remove();
    };
  }, []);

  return (
    <AppText style={style} accessibilityLiveRegion="polite">
      {faDigits(timer)}
    </AppText>
  );
}
