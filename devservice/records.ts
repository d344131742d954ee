import type { ServiceState, UserRow } from './context';

/** A stored picture path ("/media/...") as an absolute address on this instance. */
export const absolute = (state: ServiceState, path: string | null): string | null =>
  path === null ? null : `${state.origin}${path}`;

/**
 * Avatars are answered as paths on the root, except those of users with an even id, which are
 * answered as absolute addresses: the app must make both kinds shown.
 */
export const avatarOf = (state: ServiceState, user: Pick<UserRow, 'id' | 'avatar'>) =>
  user.id % 2 === 0 ? absolute(state, user.avatar) : user.avatar;

const fullname = (user: Pick<UserRow, 'first_name' | 'last_name'>) =>
  [user.first_name, user.last_name].filter(Boolean).join(' ');

/** The `User` another user may see, nested in demands, offers and profiles. */
export function publicUser(state: ServiceState, user: UserRow) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    fullname: fullname(user),
    avatar: avatarOf(state, user),
    is_active: user.is_active === 1,
    score: user.score,
  };
}

/** The signed-in user's own `User`, with city, mobile and balance. */
export function ownUser(state: ServiceState, user: UserRow) {
  return {
    ...publicUser(state, user),
    city: user.city,
    mobile: user.mobile,
    balance: user.balance,
  };
}

export function userById(state: ServiceState, id: number): UserRow | undefined {
  return state.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}
