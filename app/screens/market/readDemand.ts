import type { Coordinate, Demand, DemandDevice } from '../../api/records';

function readCoordinate(value: unknown): Coordinate | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { latitude, longitude } = value as Record<string, unknown>;
  const lat = Number(latitude);
  const lon = Number(longitude);
  if (latitude === null || longitude === null || !Number.isFinite(lat) || !Number.isFinite(lon))
    return undefined;
  return { latitude: lat, longitude: lon };
}

function readDevice(entry: unknown): DemandDevice {
  if (!entry || typeof entry !== 'object') return { count: 0 };
  const record = entry as Record<string, unknown>;
  const category = record.asset_category as DemandDevice['asset_category'] | null | undefined;
  const id = Number(record.id);
  return {
    ...(record.id !== undefined && record.id !== null && Number.isInteger(id) ? { id } : {}),
    count: Number.isFinite(Number(record.count)) ? Math.trunc(Number(record.count)) : 0,
    ...(category && typeof category === 'object' && Number.isInteger(Number(category.id))
      ? { asset_category: { ...category, id: Number(category.id) } }
      : {}),
  };
}

/**
 * Left only for the sent-offer editor (`useEditOfferScreen`), the one screen still reading a
 * demand this way; `app/api/records.ts` already reads every answer, so this goes when that
 * screen reads through `app/queries`.
 *
 * Reads a demand answer for the screens that show one: an answer without a whole-number `id` is
 * none; every list is a list, a coordinate has two numbers or is absent, texts are texts. Every
 * entry of `demand_device` keeps its place, so offer slots keep their positions.
 */
export function readDemand(answer: unknown): Demand | null {
  if (!answer || typeof answer !== 'object') return null;
  const record = answer as Record<string, unknown>;
  const id = Number(record.id);
  if (!Number.isInteger(id)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const user = record.user && typeof record.user === 'object' ? record.user : undefined;
  return {
    ...(record as object),
    id,
    title: text(record.title),
    description: text(record.description),
    start_date: text(record.start_date),
    end_date: text(record.end_date),
    image: typeof record.image === 'string' ? record.image : null,
    days: Number.isFinite(Number(record.days)) ? Number(record.days) : undefined,
    status: text(record.status),
    coordinate: readCoordinate(record.coordinate),
    user: user as Demand['user'],
    demand_device: Array.isArray(record.demand_device) ? record.demand_device.map(readDevice) : [],
  };
}
