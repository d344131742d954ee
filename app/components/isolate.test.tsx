/*
 * Pins which texts `isolate` wraps and with which opening mark, then checks that the list pieces
 * and the header apply it to the titles they are given. The expected strings contain the invisible
 * marks, so a lookup by plain text would not match a wrapped title.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LRI, PDI, RLI, isolate } from 'app/components/isolate';
import { ListCard } from 'app/components/ListCard';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { StatusRow } from 'app/components/StatusRow';
import { testMetrics } from 'app/testing/testUtils';

// The rest of the navigation library stays real; only the hook is replaced, so the header can
// render without a navigation container around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), goBack: jest.fn() }),
}));

describe('isolate', () => {
  // Each row holds a case name, the input and the exact result. A single letter decides the
  // direction: the `T` and `Z` of a timestamp make it right-to-left, while the same kind of date
  // without letters is left-to-right.
  it.each([
    // Text with a letter keeps the Persian row's right-to-left paragraph direction.
    ['a Latin run first', 'EC-210 LC بیل ۲۱ تن', `${RLI}EC-210 LC بیل ۲۱ تن${PDI}`],
    ['a Latin name first', 'Ali رضایی', `${RLI}Ali رضایی${PDI}`],
    ['Latin letters alone', 'Volvo EC210', `${RLI}Volvo EC210${PDI}`],
    ['a number at the end', 'آگهی 12', `${RLI}آگهی 12${PDI}`],
    ['Persian digits', 'بیل ۲۱ تن', `${RLI}بیل ۲۱ تن${PDI}`],
    [
      'a date sent with its time letter',
      '2024-05-03T10:20:00Z',
      `${RLI}2024-05-03T10:20:00Z${PDI}`,
    ],
    // Text with no letter is one number, read left to right as written.
    ['a phone number', '09120000001', `${LRI}09120000001${PDI}`],
    ['a phone number with its country code', '+98 912 000 0001', `${LRI}+98 912 000 0001${PDI}`],
    ['a negative amount', '-150,000', `${LRI}-150,000${PDI}`],
    ['a date and a time', '۱۴۰۲/۰۵/۰۳ ۱۰:۲۰', `${LRI}۱۴۰۲/۰۵/۰۳ ۱۰:۲۰${PDI}`],
    ['a number', 1398, `${LRI}1398${PDI}`],
    // Nothing that could reorder: left as it is.
    ['Persian letters alone', 'رضا محمدی', 'رضا محمدی'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, text, shown) => {
    expect(isolate(text)).toBe(shown);
  });

  it("'rtl' keeps a date with its time in the row's order, and text with a letter as ever", () => {
    // Without the second argument this letterless text would open with `LRI`. The option changes
    // only that choice, so purely Persian letters still come back unwrapped.
    expect(isolate('۱۴۰۲/۰۵/۰۳ ۱۰:۲۰', 'rtl')).toBe(`${RLI}۱۴۰۲/۰۵/۰۳ ۱۰:۲۰${PDI}`);
    expect(isolate('Ali رضایی', 'rtl')).toBe(`${RLI}Ali رضایی${PDI}`);
    expect(isolate('رضا', 'rtl')).toBe('رضا');
  });

  it.each([
    ['a right-to-left', 'Ali رضایی'],
    ['a left-to-right', '+98 912 000 0001'],
    ['a first-strong', '\u2068Ali رضایی\u2069'],
  ])('does not wrap %s isolate twice', (_case, text) => {
    // The third text already carries its own marks, so even this first call returns it unchanged;
    // the other two are wrapped here and must survive the second call.
    const once = isolate(text);
    expect(isolate(once)).toBe(once);
  });
});

describe('the list pieces and the header show user text isolated', () => {
  it.each([
    ['ListCard', <ListCard key="c" title="EC-210 LC بیل ۲۱ تن" subTitle="Ali رضایی" />],
    ['StatusRow', <StatusRow key="s" title="EC-210 LC بیل ۲۱ تن" subTitle="Ali رضایی" />],
  ])('%s: title and subtitle', (_name, element) => {
    render(element);
    expect(screen.getByText(`${RLI}EC-210 LC بیل ۲۱ تن${PDI}`)).toBeTruthy();
    expect(screen.getByText(`${RLI}Ali رضایی${PDI}`)).toBeTruthy();
  });

  it('StatusRow: the date with its time reads from the right, as the details screens draw it', () => {
    render(<StatusRow title="آگهی" subTitle="1405/10/03 23:19" />);
    // The digits become Persian as well, and the date has no letter, so the `RLI` shows that the
    // row asks for the `rtl` direction.
    expect(screen.getByText(`${RLI}۱۴۰۵/۱۰/۰۳ ۲۳:۱۹${PDI}`)).toBeTruthy();
  });

  it('ListCard keeps its accessible name plain', () => {
    render(<ListCard title="EC-210 LC" subTitle="Ali رضایی" onPress={jest.fn()} />);
    // The name joins title and subtitle with a Persian comma and holds no marks, although the
    // drawn texts are wrapped.
    expect(screen.getByRole('button', { name: 'EC-210 LC، Ali رضایی' })).toBeTruthy();
  });

  it('ScreenHeader: the title', () => {
    render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <ScreenHeader title="EC-210 LC بیل ۲۱ تن" />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header', { name: `${RLI}EC-210 LC بیل ۲۱ تن${PDI}` })).toBeTruthy();
  });
});
