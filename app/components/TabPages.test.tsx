/*
 * Checks that a sideways swipe moves `TabPages` to the right neighbour in both layout directions,
 * and that short, steep or out-of-range swipes change nothing. `Pager` holds the index, `swipe`
 * sends the touches to the page on show, and `selected` reads the outcome from the tab bar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TabPages } from 'app/components/TabPages';
import { AppText } from 'app/components/ui/AppText';
import { layoutDirection } from 'app/platform/layoutDirection';

const TITLES = ['درحال بررسی', 'موفق', 'ناموفق'];

function Pager({ start }: { start: number }) {
  const [index, setIndex] = useState(start);
  return (
    <TabPages
      index={index}
      onIndexChange={setIndex}
      pages={TITLES.map((title, i) => ({
        key: String(i),
        title,
        // The prefix keeps a page's text different from its tab's title, so a text query finds
        // only the page.
        render: () => <AppText>{`صفحه ${title}`}</AppText>,
      }))}
    />
  );
}

/**
 * A function, not a value, so each call reads the tab that is selected at that moment.
 */
const selected = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

/** A finger put down on the shown page at (200, 300) and lifted `dx`, `dy` further. */
function swipe(dx: number, dy = 0) {
  // The page is looked up once, before the touches, so that both go to the same element; the
  // events reach the handlers on the container around the pages.
  const page = screen.getByText(`صفحه ${selected()}`);
  fireEvent(page, 'touchStart', touch(200, 300));
  fireEvent(page, 'touchEnd', touch(200 + dx, 300 + dy));
}

describe('TabPages: a sideways swipe', () => {
  afterEach(() => jest.restoreAllMocks());

  // A swipe needs at least 60 px sideways and twice its upright travel: 40 is too short, and 100
  // against 80 fails because 100 < 160. From page 2 a forward swipe would give 3, past the last
  // index, so the page stays.
  it.each([
    // Right to left the next page lies to the left: a swipe to the right brings it in.
    ['right to left', 'a swipe right', 1, 100, 0, 'ناموفق'],
    ['right to left', 'a swipe left', 1, -100, 0, 'درحال بررسی'],
    ['right to left', 'a swipe right on the last page', 2, 100, 0, 'ناموفق'],
    ['right to left', 'a swipe left on the first page', 0, -100, 0, 'درحال بررسی'],
    ['right to left', 'a short swipe', 1, 40, 0, 'موفق'],
    ['right to left', 'a mostly upright swipe', 1, 100, 80, 'موفق'],
    ['left to right', 'a swipe left', 1, -100, 0, 'ناموفق'],
    ['left to right', 'a swipe right', 1, 100, 0, 'درحال بررسی'],
  ])('%s, %s from page %i (dx %i, dy %i) shows «%s»', (...args) => {
    const [direction, , start, dx, dy, shown] = args;
    jest.spyOn(layoutDirection, 'isRTL').mockReturnValue(direction === 'right to left');
    render(<Pager start={start} />);
    // Confirms the starting page first; otherwise the cases that expect no change could pass from
    // a wrong start.
    expect(selected()).toBe(TITLES[start]);

    swipe(dx, dy);

    expect(selected()).toBe(shown);
    expect(screen.getByText(`صفحه ${shown}`)).toBeVisible();
  });

  it('right to left, a swipe right then a swipe left comes back to the page it left', () => {
    jest.spyOn(layoutDirection, 'isRTL').mockReturnValue(true);
    render(<Pager start={0} />);
    swipe(120);
    expect(selected()).toBe('موفق');
    swipe(-120);
    expect(selected()).toBe('درحال بررسی');
    expect(screen.getByText('صفحه درحال بررسی')).toBeVisible();
    // A page once built stays mounted with `display: 'none'`, so the query must include hidden
    // elements to find it.
    expect(screen.getByText('صفحه موفق', { includeHiddenElements: true })).not.toBeVisible();
  });
});
