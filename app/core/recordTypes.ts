/**
 * The two service records the shared base itself holds: the signed-in user (the store keeps it)
 * and a place (the map's default centre). They are declared here, below the service layer, so that
 * nothing in `core/` imports from `api/`; `app/api/records.ts` reads answers into them through
 * `UserSchema` and `CoordinateSchema`, which compile only while they read into exactly these.
 */

/** A place on the earth, in degrees. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** A user as the service describes one; only the id is always there. */
export interface User {
  id: number;
  first_name?: string;
  last_name?: string;
  city?: string;
  fullname?: string;
  avatar?: string | null;
  is_active?: boolean;
  score?: number | string;
  balance?: number;
}
