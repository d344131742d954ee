/*
 * Takes an error boundary through failure and recovery, using a child whose drawing fails on
 * demand. A neighbour outside the boundary shows that the failure stays inside it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppText } from 'app/components/ui/AppText';
import { ErrorBoundary } from 'app/components/ErrorBoundary';
import { Button } from 'app/components/ui/Button';
import { textFor } from 'app/core/texts';

/**
 * Changing this redraws nothing by itself; `Fragile` reads it on its next render. It must
 * therefore be false before retry is pressed, or the child throws again.
 */
let broken = true;

function Fragile() {
  if (broken) throw new Error('cannot draw');
  return <AppText>صفحه سالم</AppText>;
}

function Neighbour() {
  const [taps, setTaps] = useState(0);
  return <Button variant="text" title={`دکمه ${taps}`} onPress={() => setTaps(taps + 1)} />;
}

describe('a screen that fails to draw', () => {
  beforeEach(() => {
    broken = true;
    // React reports the caught failure on the console; that report is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('says so in Persian, keeps the rest of the app working, and draws again on retry', () => {
    render(
      <>
        <ErrorBoundary name="Fragile">
          <Fragile />
        </ErrorBoundary>
        <Neighbour />
      </>,
    );
    expect(screen.getByText(textFor('common.render_failed'))).toBeTruthy();
    // Going from 0 to 1 takes a press, a state update and a redraw, all while the boundary shows
    // its failure text.
    fireEvent.press(screen.getByText('دکمه 0'));
    expect(screen.getByText('دکمه 1')).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(screen.getByText('صفحه سالم')).toBeTruthy();
    expect(screen.queryByText(textFor('common.render_failed'))).toBeNull();
  });
});
