import type { PicturePath } from 'app/api/records';

/**
 * The parts of a public-profile answer (`getProfileView`) the profile screens read, and nothing
 * else: an answer field named like a state key (`index`, `routes`, `user`) never reaches a screen.
 * Each part is read defensively, so an answer of the wrong shape shows as empty lists.
 */

/** A machine or equipment item of the first tab. */
export interface ProfileEquipment {
  id?: number;
  name?: string;
  year?: string | number;
  image?: PicturePath | null;
}

/** A service (licence) of the second tab. */
export interface ProfileService {
  name?: string;
  image?: PicturePath | null;
}

/** The person shown on a record row: the employer of the demand. */
export interface ProfilePerson {
  id?: number;
  first_name?: string;
  last_name?: string;
  fullname?: string;
  avatar?: PicturePath | null;
  is_active?: boolean;
}

/** A demand of the work record (third tab). */
export interface ProfileDemand {
  id?: number;
  title?: string;
  image?: PicturePath | null;
  user?: ProfilePerson;
}

export interface ProfileRecordEntry {
  demand: ProfileDemand;
}

/** The four fields a profile screen takes from the answer. */
export interface ProfileLists {
  equipments: ProfileEquipment[];
  services: ProfileService[];
  offer_history: ProfileRecordEntry[];
  score?: number | string;
}

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

const id = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value)
    ? value
    : typeof value === 'string' && /^\d+$/.test(value)
      ? Number(value)
      : undefined;

const records = (value: unknown): Raw[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The person fields of a record (a demand's `user`, or the top of a public-profile answer). */
export function readPerson(value: unknown): ProfilePerson {
  if (!isRecord(value)) return {};
  return {
    id: id(value.id),
    first_name: text(value.first_name),
    last_name: text(value.last_name),
    fullname: text(value.fullname),
    avatar: text(value.avatar),
    is_active: value.is_active === true,
  };
}

/** `fullname` when present, else the first and last name joined by one space. */
export function displayName(person: ProfilePerson): string {
  if (person.fullname) return person.fullname;
  return [person.first_name, person.last_name].filter(Boolean).join(' ');
}

/** The four fields the screens read, from any answer. */
export function readProfileView(answer: unknown): ProfileLists {
  const raw = isRecord(answer) ? answer : {};
  const score = raw.score;
  return {
    equipments: records(raw.equipments).map((entry) => ({
      id: id(entry.id),
      name: text(entry.name),
      year: text(entry.year),
      image: text(entry.image),
    })),
    services: records(raw.services).map((entry) => ({
      name: text(entry.name),
      image: text(entry.image),
    })),
    offer_history: records(raw.offer_history)
      .filter((entry) => isRecord(entry.demand))
      .map((entry) => {
        const demand = entry.demand as Raw;
        return {
          demand: {
            id: id(demand.id),
            title: text(demand.title),
            image: text(demand.image),
            user: readPerson(demand.user),
          },
        };
      }),
    score: typeof score === 'number' || typeof score === 'string' ? score : undefined,
  };
}
