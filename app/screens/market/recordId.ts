/** Said when an address names no record (an id that is not a whole number above 0). */
export const NO_RECORD_TEXT = 'این مورد پیدا نشد.';

/** Whether `id` (from a route's address) can name a record. */
export const isRecordId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isInteger(id) && id > 0;
