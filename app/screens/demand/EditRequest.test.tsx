/*
 * Drives the demand editor through its rendered fields and buttons against a scripted test server,
 * checking both what the user is told and which PATCH requests went out. Each test renders the
 * screen with a demand id, waits for the stored texts to load, then edits and presses update. The
 * server's request log shows whether a press really sent something, and a spy on the drop-down
 * alert captures the messages.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveForTests } from 'app/testing/serviceUnderTest';
import { renderWithProviders } from 'app/testing/testUtils';
import { DropDownHolder } from '../../core/dropDown';

import { EditRequest } from './EditRequest';
import { EDIT_TEXTS } from './useEditRequestScreen';

const STORED = {
  id: 12,
  title: 'خاکبرداری',
  description: 'گودبرداری',
  image: 'http://127.0.0.1/media/d.png',
  start_date: '1403/07/01',
  user: { id: 1, first_name: 'رضا' },
  demand_device: [{ id: 3, count: 2, asset_category: { id: 1, name: 'پایه یک' } }],
};

// A busy shared machine can take longer than the default second to draw an answer.
configure({ asyncUtilTimeout: 4000 });

const server = serveForTests();
/**
 * Looked up when a PATCH arrives, so a test can replace it any time before pressing update.
 */
let patchAnswer: { status?: number; body?: unknown; delayMs?: number } = {};

const patches = () => server.requests.filter((r) => r.method === 'PATCH');

beforeEach(() => {
  // Reset before each test, so the refusal one test sets up cannot reach the next.
  patchAnswer = { body: { id: 12 } };
  server.script((request) => {
    if (request.method === 'GET' && request.url === '/api/demand/12/public/')
      return { body: STORED };
    // The id 404 is simply a second demand whose read fails; 12 is the one that loads.
    if (request.method === 'GET' && request.url === '/api/demand/404/public/')
      return { status: 404, body: { detail: 'یافت نشد' } };
    if (request.method === 'PATCH') return patchAnswer;
    return { body: {} };
  });
});

async function renderEditor(id: number | string = 12) {
  // The spy replaces the real alert, so no drop-down has to be mounted for messages to be checked.
  const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  renderWithProviders(<EditRequest />, {
    routeName: 'EditRequest',
    params: { id },
    preloadedState: { user: { id: 1, fullname: 'رضا محمدی' } },
  });
  return { alert };
}

const update = () => fireEvent.press(screen.getByRole('button', { name: EDIT_TEXTS.update }));

describe('EditRequest', () => {
  it('fills the fields with the stored texts and sends only the changed title', async () => {
    const { alert } = await renderEditor();
    await waitFor(() => expect(screen.getByLabelText('عنوان آگهی').props.value).toBe('خاکبرداری'));
    expect(screen.getByLabelText('توضیحات').props.value).toBe('گودبرداری');
    fireEvent.changeText(screen.getByLabelText('عنوان آگهی'), 'خاکبرداری شبانه');
    await act(async () => update());
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0].url).toBe('/api/demand/12/');
    // The description was loaded but not edited, so its absence from the body proves that
    // unchanged fields are left out.
    expect(patches()[0].json).toEqual({ title: 'خاکبرداری شبانه' });
    await waitFor(() => expect(alert).toHaveBeenCalledWith(2, 'موفق', EDIT_TEXTS.updated));
    // Saved: the same text is no longer a change.
    update();
    // Checked without waiting: the message has to be raised during the press itself, with no
    // request in between.
    expect(alert).toHaveBeenLastCalledWith(1, 'خطا', EDIT_TEXTS.nothingChanged);
    expect(patches()).toHaveLength(1);
  });

  it('an emptied field shows its hint and sends nothing', async () => {
    const { alert } = await renderEditor();
    await waitFor(() => expect(screen.getByLabelText('توضیحات').props.value).toBe('گودبرداری'));
    // Two spaces rather than '', so the test also covers trimming.
    fireEvent.changeText(screen.getByLabelText('توضیحات'), '  ');
    update();
    expect(alert).toHaveBeenCalledWith(3, 'خطا', 'لطفا ورودی‌های خود را بررسی کنید.');
    // Exactly one hint: the title still holds its text and must not be flagged along with the
    // description.
    expect(screen.getAllByPlaceholderText('این فیلد نباید خالی باشد.')).toHaveLength(1);
    expect(patches()).toHaveLength(0);
  });

  it('one update at a time; a refusal is shown', async () => {
    // The delay keeps the first PATCH open while the second press happens; an instant answer could
    // let both through legitimately.
    patchAnswer = { status: 400, body: { title: ['عنوان طولانی است.'] }, delayMs: 100 };
    const { alert } = await renderEditor();
    await waitFor(() => expect(screen.getByLabelText('عنوان آگهی').props.value).toBe('خاکبرداری'));
    fireEvent.changeText(screen.getByLabelText('عنوان آگهی'), 'ب');
    update();
    update();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(3, 'خطا', 'عنوان طولانی است.'));
    // Counted after the refusal has been shown, when a second request would have had time to reach
    // the log.
    expect(patches()).toHaveLength(1);
  });

  it('a demand that cannot be found says so, with a retry', async () => {
    await renderEditor(404);
    await screen.findByText(EDIT_TEXTS.notFound);
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
    // The form must be absent too, since there is no loaded demand to update.
    expect(screen.queryByRole('button', { name: EDIT_TEXTS.update })).toBeNull();
  });
});
