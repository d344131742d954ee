import type { ProfileView } from 'app/api/records';

/**
 * The parts of a public-profile answer the profile screens show, as the answer's boundary
 * (`ProfileViewSchema`, read by `getProfileView`) gives them: a field it does not name (`index`,
 * `routes`, `user` at the top) never reaches a screen.
 */

/** A machine or equipment item of the first tab. */
export type ProfileEquipment = ProfileView['equipments'][number];

/** A service (licence) of the second tab. */
export type ProfileService = ProfileView['services'][number];

/** An entry of the work record (third tab): a demand the person worked on. */
export type ProfileRecordEntry = ProfileView['offer_history'][number];

/** The demand of a work-record entry; its `user` is the employer. */
export type ProfileDemand = ProfileRecordEntry['demand'];

/** The person the answer describes: its own top-level fields. */
export type ProfilePerson = Pick<
  ProfileView,
  'id' | 'first_name' | 'last_name' | 'fullname' | 'avatar' | 'is_active'
>;

/** The person and the four fields of the answer a profile screen keeps. */
export function splitProfileView(answer: ProfileView) {
  const { equipments, services, offer_history, score, ...person } = answer;
  return { equipments, services, offer_history, score, person };
}

/** `fullname` when present, else the first and last name joined by one space. */
export function displayName(person: ProfilePerson): string {
  if (person.fullname) return person.fullname;
  return [person.first_name, person.last_name].filter(Boolean).join(' ');
}
