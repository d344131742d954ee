import type { ProfileView } from 'app/api/records';
import type { ProfilePerson } from 'app/queries/profile';

/**
 * The parts of a public-profile answer the profile screens show, as the answer's boundary
 * (`ProfileViewSchema`, read by `getProfileView`) gives them: a field it does not name (`index`,
 * `routes`, `user` at the top) never reaches a screen.
 */

/** A machine or equipment item of the first tab. */
export type ProfileEquipment = ProfileView['equipments']['entries'][number];

/** A service (licence) of the second tab. */
export type ProfileService = ProfileView['services']['entries'][number];

/** An entry of the work record (third tab): a demand the person worked on. */
export type ProfileRecordEntry = ProfileView['offer_history']['entries'][number];

/** The demand of a work-record entry; its `user` is the employer. */
export type ProfileDemand = ProfileRecordEntry['demand'];

/** `fullname` when present, else the first and last name joined by one space. */
export function displayName(person: ProfilePerson): string {
  if (person.fullname) return person.fullname;
  return [person.first_name, person.last_name].filter(Boolean).join(' ');
}
