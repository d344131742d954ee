import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FSI, PDI, isolate } from 'app/components/isolate';
import { ListCard } from 'app/components/ListCard';
import { ScreenHeader } from 'app/components/ScreenHeader';
import { StatusRow } from 'app/components/StatusRow';
import { testMetrics } from 'app/testing/testUtils';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), goBack: jest.fn() }),
}));

describe('isolate', () => {
  it.each([
    ['a Latin run', 'EC-210 LC بیل ۲۱ تن', `${FSI}EC-210 LC بیل ۲۱ تن${PDI}`],
    ['a Latin name', 'Ali رضایی', `${FSI}Ali رضایی${PDI}`],
    ['a number at the end', 'آگهی 12', `${FSI}آگهی 12${PDI}`],
    ['Persian digits', 'بیل ۲۱ تن', `${FSI}بیل ۲۱ تن${PDI}`],
    ['a phone number', '09120000001', `${FSI}09120000001${PDI}`],
    ['a number', 1398, `${FSI}1398${PDI}`],
    ['Persian letters alone', 'رضا محمدی', 'رضا محمدی'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, text, shown) => {
    expect(isolate(text)).toBe(shown);
  });

  it('does not wrap an isolated text twice', () => {
    expect(isolate(isolate('Ali رضایی'))).toBe(`${FSI}Ali رضایی${PDI}`);
  });
});

describe('the list pieces and the header show user text isolated', () => {
  it.each([
    ['ListCard', <ListCard key="c" title="EC-210 LC بیل ۲۱ تن" subTitle="Ali رضایی" />],
    ['StatusRow', <StatusRow key="s" title="EC-210 LC بیل ۲۱ تن" subTitle="Ali رضایی" />],
  ])('%s: title and subtitle', (_name, element) => {
    render(element);
    expect(screen.getByText(`${FSI}EC-210 LC بیل ۲۱ تن${PDI}`)).toBeTruthy();
    expect(screen.getByText(`${FSI}Ali رضایی${PDI}`)).toBeTruthy();
  });

  it('ListCard keeps its accessible name plain', () => {
    render(<ListCard title="EC-210 LC" subTitle="Ali رضایی" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'EC-210 LC، Ali رضایی' })).toBeTruthy();
  });

  it('ScreenHeader: the title', () => {
    render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <ScreenHeader title="EC-210 LC بیل ۲۱ تن" />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header', { name: `${FSI}EC-210 LC بیل ۲۱ تن${PDI}` })).toBeTruthy();
  });
});
