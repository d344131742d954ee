/*
 * Renders `PagedList` with a list state whose load has failed and checks what is drawn and whether
 * a retry is offered. `listWith` builds that state through the real `wholeList`, so the tests
 * cover the two together, and it hands back the mocked `_refresh` to observe the retry. Whether
 * rows are present decides the outcome: without them the failure takes the whole body, with them
 * it becomes a strip over the list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from 'app/components/ui/AppText';
import { PagedList } from 'app/components/PagedList';
import { wholeList } from 'app/components/usePagedList';

const rows = [{ id: 1, title: 'ردیف یک' }];
const renderItem = ({ item }: { item: (typeof rows)[number] }) => <AppText>{item.title}</AppText>;

function listWith(data: typeof rows | undefined, error: string | undefined) {
  const _refresh = jest.fn(async () => undefined);
  return { list: wholeList(data, { activityIndicator: false, error, _refresh }), _refresh };
}

describe('a failed load of a list', () => {
  it('with nothing to show says why in place of the rows, with a retry', () => {
    const { list, _refresh } = listWith(undefined, 'سرور در دسترس نیست');
    render(
      <PagedList list={list} renderItem={renderItem} empty={{ kind: 'title', value: 'خالی' }} />,
    );
    expect(screen.getByText('سرور در دسترس نیست')).toBeTruthy();
    // The failure branch comes before the empty one, so a failed load is not passed off as an
    // empty answer.
    expect(screen.queryByText('خالی')).toBeNull();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(_refresh).toHaveBeenCalled();
  });

  // The list's failure is the one failure view of every load: a 404 is final there too.
  it.each([
    { reason: 'سرور در دسترس نیست', retry: true },
    { reason: 'یافت نشد.', retry: false },
    { reason: 'این مورد پیدا نشد.', retry: false },
  ])('with nothing to show and "$reason" offers a retry: $retry', ({ reason, retry }) => {
    const { list } = listWith(undefined, reason);
    render(
      <PagedList
        list={list}
        renderItem={renderItem}
        empty={{ value: 'آگهی وجود ندارد', buttonTitle: 'ثبت آگهی', onPress: jest.fn() }}
      />,
    );
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('آگهی وجود ندارد')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ثبت آگهی' })).toBeNull();
    // The query gives null for a missing button, so the comparison yields a boolean that must
    // equal the `retry` of the table row.
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' }) !== null).toBe(retry);
  });

  it('that was a reload keeps the rows and says why quietly, with a retry', () => {
    // Rows and an error together stand for a reload that failed after an earlier success.
    const { list, _refresh } = listWith(rows, 'سرور در دسترس نیست');
    render(
      <PagedList list={list} renderItem={renderItem} empty={{ kind: 'title', value: 'خالی' }} />,
    );
    expect(screen.getByText('ردیف یک')).toBeTruthy();
    expect(screen.getByTestId('refresh-error')).toBeTruthy();
    expect(screen.getByText('سرور در دسترس نیست')).toBeTruthy();
    // `getByText` throws on several matches, so this also proves that a single retry is on screen.
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(_refresh).toHaveBeenCalled();
  });
});
