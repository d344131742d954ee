/*
 * Drives `PictureRow` through picking, uploading, cancelling, removing and unmounting, with the
 * gallery mocked and a service whose uploads stay open until a test settles them. That control
 * lets a test look at the row in mid-upload and then choose how the upload ends. A usual test
 * queues a pick and presses the tile through `addPicture`, settles the matching entry of
 * `pending`, then checks the thumbnails against what `onSelect` and `onBusyChange` were told. The
 * order matters: the row takes no new pick while an upload runs, so each must be settled before
 * the next is added.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { DropDownHolder } from 'app/core/dropDown';
import { pickImage } from 'app/platform/imagePicker';

import { PictureRow, type PictureService } from 'app/components/PictureRow';
import { renderWithProviders } from 'app/testing/testUtils';

// Jest hoists this call above the imports, so the row and the cast below both receive the same
// mock function.
jest.mock('app/platform/imagePicker', () => ({ pickImage: jest.fn() }));
const pick = pickImage as jest.Mock;

const picture = (n: number) => ({
  uri: `file:///p${n}.jpg`,
  type: 'image/jpeg',
  fileName: 'p.jpg',
});

/** A service whose uploads wait until the test settles them. */
function fakeService() {
  type Stored = { id: number; image?: string };
  // Entries are in order of the upload calls, failed ones included: the second upload is
  // `pending[1]` whatever became of the first.
  const pending: { resolve: (v: Stored) => void; reject: (e: unknown) => void }[] = [];
  const service: PictureService & { upload: jest.Mock; remove: jest.Mock } = {
    upload: jest.fn(
      () => new Promise<Stored>((resolve, reject) => pending.push({ resolve, reject })),
    ),
    remove: jest.fn(async () => undefined),
    message: () => 'آپلود نشد',
  };
  return { service, pending };
}

async function addPicture(n: number) {
  // Queued before the press, because the row calls `pickImage` synchronously inside the press
  // handler.
  pick.mockResolvedValueOnce(picture(n));
  // The async `act` lets the pick resolve and the upload start before returning; the upload itself
  // is still open then.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'تصویر جدید' }));
  });
}

/**
 * Matches the `picture-<position>` test ids, and gives an empty array instead of throwing when
 * there are none.
 */
const thumbnails = () => screen.queryAllByTestId(/^picture-/);

// Clears picks left over from an earlier test, so that each test meets only the answers it queued.
beforeEach(() => pick.mockReset());

describe('PictureRow', () => {
  it.each([
    [true, 'حداکثر ۱ تصویر'],
    [false, 'حداکثر ۳ تصویر'],
  ])('says beside its title how many pictures it takes (single: %s)', (single, limit) => {
    const { service } = fakeService();
    renderWithProviders(<PictureRow title="افزودن تصویر(ها)" single={single} service={service} />, {
      navigation: false,
    });
    expect(screen.getByText(`افزودن تصویر(ها) (${limit})`)).toBeTruthy();
  });

  it('uploads a demand picture at once, reports its id, and hides the tile when single', async () => {
    const { service, pending } = fakeService();
    const onSelect = jest.fn();
    const onBusyChange = jest.fn();
    renderWithProviders(
      <PictureRow
        single
        isDemand
        service={service}
        onSelect={onSelect}
        onBusyChange={onBusyChange}
      />,
      { navigation: false },
    );
    await addPicture(1);
    // The row makes the abort signal itself, so only its type can be matched.
    expect(service.upload).toHaveBeenCalledWith(
      picture(1),
      true,
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    // The thumbnail is added before the upload is sent, so the single place is already taken: 1
    // picture is not below the limit of 1.
    expect(screen.queryByRole('button', { name: 'تصویر جدید' })).toBeNull();
    expect(onBusyChange).toHaveBeenLastCalledWith(true);
    await act(async () => pending[0].resolve({ id: 41, image: '/media/41.jpg' }));
    expect(onSelect).toHaveBeenLastCalledWith([41], [{ id: 41, image: '/media/41.jpg' }]);
    expect(onBusyChange).toHaveBeenLastCalledWith(false);
    expect(thumbnails()).toHaveLength(1);
  });

  it('a failed upload is shown and leaves no thumbnail, so later ids stay in step', async () => {
    const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
    const { service, pending } = fakeService();
    const onSelect = jest.fn();
    renderWithProviders(<PictureRow service={service} onSelect={onSelect} />, {
      navigation: false,
    });
    await addPicture(1);
    await act(async () => pending[0].reject(new Error('down')));
    expect(alert).toHaveBeenCalledWith(3, 'خطا', 'آپلود نشد');
    expect(thumbnails()).toHaveLength(0);
    expect(onSelect).not.toHaveBeenCalled();

    await addPicture(2);
    // The failed upload used up `pending[0]` and its thumbnail key, so id 7 must land on the
    // second pick's thumbnail.
    await act(async () => pending[1].resolve({ id: 7 }));
    await addPicture(3);
    await act(async () => pending[2].resolve({ id: 8 }));
    expect(onSelect).toHaveBeenLastCalledWith([7, 8], expect.any(Array));
    // Removing the first thumbnail deletes the picture it shows, not a neighbour.
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف' })[0]);
    // The first thumbnail left is the second pick's, which holds id 7; matching by position among
    // all picks would go wrong here.
    expect(service.remove).toHaveBeenCalledWith(7);
    expect(onSelect).toHaveBeenLastCalledWith([8], expect.any(Array));
    alert.mockRestore();
  });

  it('an asset picture leaves the owner list at once even when the delete fails', async () => {
    const { service, pending } = fakeService();
    // The row swallows this rejection; without its catch it would surface as an unhandled one.
    service.remove.mockRejectedValue(new Error('refused'));
    const onSelect = jest.fn();
    renderWithProviders(<PictureRow service={service} onSelect={onSelect} />, {
      navigation: false,
    });
    await addPicture(1);
    await act(async () => pending[0].resolve({ id: 5 }));
    // Awaited so that the refused delete has settled before the checks, which shows that it does
    // not bring the picture back.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حذف' })));
    expect(onSelect).toHaveBeenLastCalledWith([], expect.any(Array));
    expect(thumbnails()).toHaveLength(0);
  });

  it('a demand picture is only dropped from the list: no delete request is sent', async () => {
    const { service, pending } = fakeService();
    const onSelect = jest.fn();
    renderWithProviders(<PictureRow single isDemand service={service} onSelect={onSelect} />, {
      navigation: false,
    });
    await addPicture(1);
    await act(async () => pending[0].resolve({ id: 9 }));
    fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
    expect(service.remove).not.toHaveBeenCalled();
    expect(onSelect).toHaveBeenLastCalledWith([], expect.any(Array));
    // With the picture dropped the row holds 0 of 1, so the tile returns.
    expect(screen.getByRole('button', { name: 'تصویر جدید' })).toBeTruthy();
  });

  it('shows the pictures stored before from their addresses; they count as held', async () => {
    const { service, pending } = fakeService();
    const onSelect = jest.fn();
    // One service path and one full address: the first must be completed for display, the second
    // shown as it is.
    const initial = [
      { id: 3, image: '/media/3.jpg' },
      { id: 4, image: 'https://cdn.example/4.jpg' },
    ];
    renderWithProviders(<PictureRow service={service} onSelect={onSelect} initial={initial} />, {
      navigation: false,
    });
    const shown = thumbnails().map((tile) => tile.findByType(Image).props.source.uri);
    expect(shown).toEqual([
      expect.stringMatching(/^https?:\/\/.+\/media\/3\.jpg$/),
      initial[1].image,
    ]);
    await addPicture(5);
    await act(async () => pending[0].resolve({ id: 5, image: '/media/5.jpg' }));
    // The owner gets back the addresses it passed in, not the completed ones used for display, and
    // the earlier pictures stay ahead of the new one.
    expect(onSelect).toHaveBeenLastCalledWith(
      [3, 4, 5],
      [...initial, { id: 5, image: '/media/5.jpg' }],
    );
    // Three held: no room for a fourth.
    expect(screen.queryByRole('button', { name: 'تصویر جدید' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف' })[0]);
    expect(service.remove).toHaveBeenCalledWith(3);
    expect(onSelect).toHaveBeenLastCalledWith(
      [4, 5],
      [initial[1], { id: 5, image: '/media/5.jpg' }],
    );
  });

  it('cancelling the gallery changes nothing; the third picture hides the tile', async () => {
    const { service, pending } = fakeService();
    renderWithProviders(<PictureRow service={service} />, { navigation: false });
    // The mocked gallery answers null for a cancelled pick, and the row starts no upload for it.
    pick.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تصویر جدید' })));
    expect(service.upload).not.toHaveBeenCalled();
    // Each upload is resolved before the next pick, since the tile is disabled while one runs;
    // pick `n` settles `pending[n - 1]`.
    for (const n of [1, 2, 3]) {
      await addPicture(n);
      await act(async () => pending[n - 1].resolve({ id: n }));
    }
    expect(thumbnails()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'تصویر جدید' })).toBeNull();
  });

  it('shows the share sent while uploading', async () => {
    const { service, pending } = fakeService();
    renderWithProviders(<PictureRow service={service} />, { navigation: false });
    await addPicture(1);
    const [, , transfer] = service.upload.mock.calls[0];
    // A share of 0.42 is multiplied by 100 and rounded to 42, then written in Persian digits.
    await act(async () => transfer.onProgress(0.42));
    expect(screen.getByText('۴۲٪')).toBeTruthy();
    await act(async () => pending[0].resolve({ id: 3 }));
    expect(screen.queryByText('۴۲٪')).toBeNull();
  });

  // The fake service ignores the abort signal, so the promise can end either way after the cancel;
  // the row has to stay silent in both its catch and its success path.
  it.each([
    ['fails', (p: { reject: (e: unknown) => void }) => p.reject(new Error('aborted'))],
    ['still succeeds', (p: { resolve: (v: { id: number }) => void }) => p.resolve({ id: 4 })],
  ])(
    'a cancelled upload leaves no thumbnail and no id, and says nothing, when it then %s',
    async (_label, settle) => {
      const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
      const { service, pending } = fakeService();
      const onSelect = jest.fn();
      const onBusyChange = jest.fn();
      renderWithProviders(
        <PictureRow
          single
          isDemand
          service={service}
          onSelect={onSelect}
          onBusyChange={onBusyChange}
        />,
        { navigation: false },
      );
      await addPicture(1);
      const [, , transfer] = service.upload.mock.calls[0];
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'انصراف' })));
      expect(transfer.signal.aborted).toBe(true);
      // Checked while the upload is still open: the thumbnail goes with the press, not with the
      // later failure.
      expect(thumbnails()).toHaveLength(0);
      // The cast lets one call fit both `settle` functions, whose parameter types differ.
      await act(async () => settle(pending[0] as never));
      expect(thumbnails()).toHaveLength(0);
      expect(onSelect).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      // Busy ends only when the service's promise settles, not at the cancel press, so this comes
      // after `settle`.
      expect(onBusyChange).toHaveBeenLastCalledWith(false);
      expect(screen.getByRole('button', { name: 'تصویر جدید' })).toBeTruthy();
      alert.mockRestore();
    },
  );

  it.each([
    ['is answered', (p: { resolve: (v: { id: number }) => void }) => p.resolve({ id: 4 })],
    ['fails', (p: { reject: (e: unknown) => void }) => p.reject(new Error('aborted'))],
  ])(
    'a row that goes mid-upload stops it and tells nothing when the upload then %s',
    async (_label, settle) => {
      const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
      const { service, pending } = fakeService();
      const onSelect = jest.fn();
      const onBusyChange = jest.fn();
      const view = renderWithProviders(
        <PictureRow service={service} onSelect={onSelect} onBusyChange={onBusyChange} />,
        { navigation: false },
      );
      await addPicture(1);
      const [, , transfer] = service.upload.mock.calls[0];
      view.unmount();
      // Unmounting aborts the row's lifetime signal, which passes the abort on to the running
      // upload's controller.
      expect(transfer.signal.aborted).toBe(true);
      await act(async () => settle(pending[0] as never));
      expect(onSelect).not.toHaveBeenCalled();
      // The last word stays true: once the row is gone, its cleanup skips the closing `false`.
      expect(onBusyChange).toHaveBeenLastCalledWith(true);
      expect(alert).not.toHaveBeenCalled();
      alert.mockRestore();
    },
  );

  it('a picture picked after the row went is not uploaded', async () => {
    const { service } = fakeService();
    // The placeholder gives the variable a value for the type checker; the promise executor runs
    // at once and replaces it with the real resolver.
    let choose: (value: ReturnType<typeof picture>) => void = () => undefined;
    pick.mockReturnValueOnce(new Promise((resolve) => (choose = resolve)));
    const view = renderWithProviders(<PictureRow service={service} />, { navigation: false });
    // Pressed without `addPicture`, because the pick has to stay open until after the unmount.
    fireEvent.press(screen.getByRole('button', { name: 'تصویر جدید' }));
    view.unmount();
    // The row took its lifetime signal at the press, so the late answer finds it aborted and is
    // dropped.
    await act(async () => choose(picture(1)));
    expect(service.upload).not.toHaveBeenCalled();
  });
});
