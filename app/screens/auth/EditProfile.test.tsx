/*
 * Drives the profile form through its buttons and fields with the API operations mocked, and
 * checks three things: what is sent to `update_user`, what ends up in the store, and which view or
 * message the user gets. Each test renders the screen on top of a previous one with a preloaded
 * user, so that going back can be observed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from 'app/api/client';
import { update_user } from 'app/api/operations';
import type { User } from 'app/api/records';
import { renderWithProviders } from 'app/testing/testUtils';

import EditProfile from './EditProfile';
import { NO_ACCOUNT_MESSAGE } from './useEditProfileScreen';

// The automatic mock makes the operations return undefined, so `beforeEach` has to give
// `update_user` a promise.
jest.mock('app/api/operations');

const update = update_user as jest.Mock;
/**
 * `fullname` and `balance` have no field in the form: the first must be joined anew on saving, the
 * second must come through unchanged.
 */
const USER: User = {
  id: 7,
  first_name: 'علی',
  last_name: 'رضایی',
  city: 'تهران',
  fullname: 'علی رضایی',
  balance: 1200,
};

function renderScreen(user: Partial<User> = USER) {
  return renderWithProviders(<EditProfile />, {
    routeName: 'EditProfile',
    withPrevious: true,
    preloadedState: { user },
  });
}

/**
 * Finds a field by its placeholder, which a required hint replaces. After a refused confirm, an
 * empty field has to be found by its label instead.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'تایید' }));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps their results, so a rejection set by one test would carry over
  // without this line.
  update.mockResolvedValue({});
});

it('starts from the stored user', () => {
  renderScreen();
  expect(field('نام').props.value).toBe('علی');
  expect(field('نام خانوادگی').props.value).toBe('رضایی');
  expect(field('شهر').props.value).toBe('تهران');
});

it('a user without a city cannot save until one is typed; the field shows its hint', async () => {
  // A missing city has to appear as empty text, not as undefined.
  renderScreen({ ...USER, city: undefined });
  expect(field('شهر').props.value).toBe('');
  confirm();
  expect(update).not.toHaveBeenCalled();
  // The empty field says it must be filled.
  expect(screen.getByLabelText('شهر').props.placeholder).toBe('این فیلد نباید خالی باشد.');
  fireEvent.changeText(screen.getByLabelText('شهر'), 'قم');
  confirm();
  await waitFor(() =>
    expect(update).toHaveBeenCalledWith(7, { first_name: 'علی', last_name: 'رضایی', city: 'قم' }),
  );
});

it('saving sets the names and the joined full name in the store, then shows success', async () => {
  const { store } = renderScreen();
  fireEvent.changeText(field('نام'), 'سارا');
  fireEvent.changeText(field('نام خانوادگی'), 'احمدی');
  confirm();
  expect(await screen.findByText('اطلاعات با موفقیت به روز رسانی شد.')).toBeTruthy();
  // The balance of 1200 is still there, and the full name is the two new names joined with one
  // space.
  expect(store.getState().user).toEqual({
    ...USER,
    first_name: 'سارا',
    last_name: 'احمدی',
    fullname: 'سارا احمدی',
  });
  expect(screen.queryByRole('button', { name: 'تایید' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
  expect(await screen.findByText('Previous')).toBeTruthy();
});

it('a failed save shows the message in a toast, keeps the typing and the store', async () => {
  // The toast text is the entry under `non_field_errors` in the error's body.
  update.mockRejectedValue(new ApiError({ non_field_errors: ['شهر نامعتبر است'] }, 400));
  const { store } = renderScreen();
  fireEvent.changeText(field('شهر'), 'ناکجا');
  confirm();
  expect(await screen.findByText('شهر نامعتبر است')).toBeTruthy();
  expect(field('شهر').props.value).toBe('ناکجا');
  expect(store.getState().user).toEqual(USER);
  // The button works again after the failure, so the user can correct the city and retry.
  expect(screen.getByRole('button', { name: 'تایید' })).toBeEnabled();
});

it('cancel goes back without saving what was typed', async () => {
  const { store } = renderScreen();
  fireEvent.changeText(field('نام'), 'سارا');
  fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
  expect(await screen.findByText('Previous')).toBeTruthy();
  expect(update).not.toHaveBeenCalled();
  // The typed name lived only in the form; the store still holds the old one.
  expect(store.getState().user).toEqual(USER);
});

it('a user record without an id is not saved (no PATCH user//) and the screen says why', async () => {
  // Takes the key out of the record altogether, instead of setting it to undefined.
  const { id: _id, ...withoutId } = USER;
  renderScreen(withoutId);
  confirm();
  expect(await screen.findByText(NO_ACCOUNT_MESSAGE)).toBeTruthy();
  expect(update).not.toHaveBeenCalled();
});
