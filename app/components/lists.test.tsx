/*
 * Covers the small pieces that lists are built from: chips, state colours, rows, cards, titles and
 * the empty view. Most cases are tables that pair props with what must appear, found by visible
 * text or by accessible name. Presses go through the drawn buttons, so a test fails both when a
 * handler is not called and when its button is missing. Two colour helpers, `stateTitleColors` and
 * `statusDotColor`, are also called directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from 'app/core/theme';

import { CenterTitle } from 'app/components/CenterTitle';
import { ChipList, type ChipEntry } from 'app/components/ChipList';
import { CountTitle } from 'app/components/CountTitle';
import { EmptyListView } from 'app/components/EmptyListView';
import { ListCard } from 'app/components/ListCard';
import { stateTitleColors } from 'app/components/StateTitle';
import { StatusRow, statusDotColor } from 'app/components/StatusRow';

/**
 * Returns a fresh array on each call, so a test that checks the owner's list for changes cannot
 * affect another one.
 */
const drivers = (): ChipEntry[] => [
  { count: 2, category: { name: 'پایه یک' } },
  { count: 1, category: { name: 'پایه دو' } },
];

describe('ChipList', () => {
  // The trailing space belongs to `spaceText` itself: the chip adds none after it, and without the
  // prop only one space separates count and name.
  it.each([
    { spaceText: 'نفر راننده ', text: '۲ نفر راننده پایه یک' },
    { spaceText: undefined, text: '۲ پایه یک' },
  ])('normal form reads count, spaceText "$spaceText" and name', ({ spaceText, text }) => {
    render(<ChipList data={drivers()} spaceText={spaceText} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('removal hands over the list without the entry and leaves the owner list untouched', () => {
    const data = drivers();
    const onRemovePress = jest.fn();
    render(<ChipList data={data} onRemovePress={onRemovePress} />);
    fireEvent.press(screen.getByRole('button', { name: 'حذف ۲ پایه یک' }));
    expect(onRemovePress).toHaveBeenCalledWith([{ count: 1, category: { name: 'پایه دو' } }]);
    // The caller keeps ownership of its array. Removal must build a new one, because altering the
    // old one in place would leave the owner's state with the same reference.
    expect(onRemovePress.mock.calls[0][0]).not.toBe(data);
    expect(data).toHaveLength(2);
  });

  // Normal entries are objects with a count and a category, dark entries are plain strings. `true
  // as const` keeps the literal type, so `dark` is not widened to `boolean` and still goes with
  // string data.
  it.each([
    {
      form: 'normal',
      props: { data: [{ count: 3, category: { name: 'لودر' } }] },
      label: 'حذف ۳ لودر',
    },
    { form: 'dark', props: { dark: true as const, data: ['تهران'] }, label: 'حذف تهران' },
  ])('removing the last chip of the $form form gives an empty list', ({ props, label }) => {
    const onRemovePress = jest.fn();
    render(<ChipList {...props} onRemovePress={onRemovePress} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onRemovePress).toHaveBeenCalledWith([]);
  });

  it('pressing a chip calls onPress in the normal form and does nothing in the dark form', () => {
    const onPress = jest.fn();
    const view = render(<ChipList data={drivers()} onPress={onPress} />);
    fireEvent.press(screen.getByText('۲ پایه یک'));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<ChipList dark data={['تهران']} onPress={onPress} />);
    // In the dark form the chip itself is not a button even though `onPress` is passed; its remove
    // button is the one that remains.
    expect(screen.queryByRole('button', { name: 'تهران' })).toBeNull();
    expect(screen.getByRole('button', { name: 'حذف تهران' })).toBeTruthy();
  });
});

describe('StateTitle colours', () => {
  // `pending` and `doing` share the yellow background and differ only in text colour. A missing
  // type gets the same pair as `doing`.
  it.each([
    ['pending', '#FFCD11', '#FFF'],
    ['approved', '#0ABF5E', '#FFF'],
    ['open', '#0ABF5E', '#FFF'],
    ['completed', '#0ABF5E', '#FFF'],
    ['reject', '#FF0000', '#FFF'],
    ['doing', '#FFCD11', theme.$textColor],
    [undefined, '#FFCD11', theme.$textColor],
  ])('%s: background %s, text %s', (type, background, text) => {
    // The same colour however it is written: #fff, #FFF and #FFFFFF alike.
    const rgb = (colour: string) => colour.toUpperCase().replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3');
    const shown = stateTitleColors(type);
    // Both sides pass through `rgb`, which writes short colours in full: `#fff` becomes `#FFF` and
    // then `#FFFFFF`. A six-digit colour does not fit the three-digit pattern and is only put in
    // capitals.
    expect({ background: rgb(shown.background), text: rgb(shown.text) }).toEqual({
      background: rgb(background),
      text: rgb(text),
    });
  });
});

describe('StatusRow', () => {
  it.each([
    { status: 'pending', filtered: false, dot: theme.$textColor },
    { status: 'approved', filtered: false, dot: theme.$green },
    { status: 'reject', filtered: false, dot: theme.$red },
    { status: 'doing', filtered: false, dot: theme.$textColor },
    { status: 'approved', filtered: true, dot: theme.$textColor },
    { status: 'reject', filtered: true, dot: theme.$textColor },
  ])('dot of $status (filtered: $filtered)', ({ status, filtered, dot }) => {
    // Filtering wins over the status: `approved` is green when unfiltered and text-coloured when
    // filtered.
    expect(statusDotColor(status, filtered)).toBe(dot);
  });

  it('filtered: the state pill of the status and a text-coloured dot', () => {
    render(<StatusRow title="خاکبرداری" subTitle="1402/05/01" status="approved" filtered />);
    expect(screen.getByText('تایید شده')).toBeTruthy();
    // The name reads title, state, then date, with the date's digits in Persian although the prop
    // was written in ASCII digits.
    expect(screen.getByRole('button', { name: 'خاکبرداری، تایید شده، ۱۴۰۲/۰۵/۰۱' })).toBeTruthy();
    // A style prop may be a nested array, so it is flattened before one colour is read from it.
    const dot = StyleSheet.flatten(screen.getByTestId('status-dot').props.style);
    expect(dot.backgroundColor).toBe(theme.$textColor);
  });

  it('unfiltered, or without a subtitle, there is no state pill', () => {
    const view = render(<StatusRow title="خاکبرداری" subTitle="1402/05/01" status="approved" />);
    expect(screen.queryByText('تایید شده')).toBeNull();
    // The pill needs both `filtered` and a subtitle. The first render lacks the former, this one
    // the latter.
    view.rerender(<StatusRow title="خاکبرداری" status="approved" filtered />);
    expect(screen.queryByText('تایید شده')).toBeNull();
    expect(screen.queryByText('۱۴۰۲/۰۵/۰۱')).toBeNull();
  });

  // The badge needs a received offer that is still unseen; an unseen offer that was sent shows
  // none.
  it.each([
    { offer_status: 'received', has_seen: false, isNew: true },
    { offer_status: 'received', has_seen: true, isNew: false },
    { offer_status: 'sent', has_seen: false, isNew: false },
  ])(
    '"new" badge for $offer_status, seen $has_seen: $isNew',
    ({ offer_status, has_seen, isNew }) => {
      const onPress = jest.fn();
      render(
        <StatusRow
          title="خاکبرداری"
          offer_status={offer_status}
          has_seen={has_seen}
          onPress={onPress}
        />,
      );
      expect(screen.queryByText('جدید') !== null).toBe(isNew);
      // `getByRole` also demands exactly one match, so the row must be a single button with or
      // without the badge.
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});

describe('ListCard', () => {
  it('without subTitle there is no second line and no small picture', () => {
    const onPress = jest.fn();
    const view = render(
      <ListCard
        title="بیل مکانیکی"
        subImage="https://example.test/a.png"
        image={null}
        index={3}
        onPress={onPress}
      />,
    );
    // `subImage` is given, yet the picture must be absent because it depends on `subTitle`. The
    // searched id is made of `image` and the card's index, here 3.
    expect(view.UNSAFE_queryAllByProps({ nativeID: 'image3' })).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'بیل مکانیکی' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with subTitle the small picture is tagged for the shared transition', () => {
    const view = render(
      <ListCard
        title="بیل مکانیکی"
        subTitle="تهران"
        subImage="https://example.test/a.png"
        index={3}
      />,
    );
    expect(screen.getByText('تهران')).toBeTruthy();
    // This query matches composite components as well as host ones, so one picture may be found
    // several times; the exact number is not a rule.
    expect(view.UNSAFE_queryAllByProps({ nativeID: 'image3' }).length).toBeGreaterThan(0);
  });
});

describe('CenterTitle', () => {
  it('visible off draws nothing', () => {
    const view = render(<CenterTitle value="آگهی‌ها" visible={false} />);
    // `toJSON` gives null only when nothing at all is rendered, so an empty wrapper would fail
    // here.
    expect(view.toJSON()).toBeNull();
  });

  // `noBorder` removes the accent bar alone; the subtitle must appear in both cases.
  it.each([
    { noBorder: false, bars: 1 },
    { noBorder: true, bars: 0 },
  ])('noBorder $noBorder: $bars accent bar(s), subtitle above the text', ({ noBorder, bars }) => {
    render(<CenterTitle value="به‌روزرسانی" subTitle="نسخه 1.0" noBorder={noBorder} />);
    expect(screen.queryAllByTestId('accent-bar')).toHaveLength(bars);
    expect(screen.getByText('نسخه 1.0')).toBeTruthy();
  });
});

describe('EmptyListView', () => {
  // A button title is not enough to draw the button: it also needs `onPress`, since a button
  // without a handler would do nothing.
  it.each([
    { case: 'title and action', props: { onPress: jest.fn() }, button: true },
    { case: 'title without action', props: {}, button: false },
  ])('$case: button shown $button', ({ props, button }) => {
    render(<EmptyListView value="آگهی وجود ندارد" buttonTitle="ثبت آگهی" {...props} />);
    expect(screen.getByText('آگهی وجود ندارد')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ثبت آگهی' }) !== null).toBe(button);
  });

  it('while loading shows only the spinner, and a pull runs onRefresh', () => {
    const onRefresh = jest.fn();
    const view = render(
      <EmptyListView
        value="آگهی وجود ندارد"
        buttonTitle="ثبت آگهی"
        onPress={jest.fn()}
        onRefresh={onRefresh}
        activityIndicator
      />,
    );
    // Text, button title and handler are all supplied, so their absence comes from
    // `activityIndicator` alone.
    expect(screen.queryByText('آگهی وجود ندارد')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ثبت آگهی' })).toBeNull();
    const scroll = screen.getByTestId('empty-list');
    expect(scroll.props.refreshControl.props.refreshing).toBe(true);
    // The test renderer has no pull gesture, so the handler is taken from the refresh control and
    // called directly.
    scroll.props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});

describe('CountTitle', () => {
  // The count may arrive as a number or as text, and both are shown in Persian digits.
  it.each([
    [12, '۱۲'],
    ['7', '۷'],
  ])('shows the count %j in Persian digits', (value, text) => {
    render(<CountTitle value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
