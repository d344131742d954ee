/*
 * Checks how a tapped point is brought into the map's range and which tile addresses earn a
 * credit. Longitude wraps round while latitude stops at the poles, and both 180 and -180 stay as
 * given.
 */
import { tileAttribution, wrapPoint } from 'app/platform/mapTypes';

describe('a tapped point', () => {
  it.each([
    ['inside the map', [35.7, 51.4], [35.7, 51.4]],
    ['one turn east', [35.7, 51.4 + 360], [35.7, 51.4]],
    ['three turns west', [35.7, 51.4 - 3 * 360], [35.7, 51.4]],
    ['just past the date line', [10, 181], [10, -179]],
    ['on the date line', [10, 180], [10, 180]],
    ['on the other side of it', [10, -180], [10, -180]],
    ['past the north pole', [91, 0], [90, 0]],
    ['past the south pole', [-95, 0], [-90, 0]],
  ])('%s is the place %p', (_label, [latitude, longitude], [wantLat, wantLon]) => {
    const point = wrapPoint({ latitude, longitude });
    // Compared to nine decimals because adding and removing whole turns, as in 51.4 + 360, can
    // leave a rounding error.
    expect(point.latitude).toBeCloseTo(wantLat, 9);
    expect(point.longitude).toBeCloseTo(wantLon, 9);
  });

  it('stays within range however far it is', () => {
    // At 1e16 neighbouring doubles are 2 apart, so only the range is checked, not an exact place.
    const point = wrapPoint({ latitude: 1e16, longitude: 1e16 });
    expect(Math.abs(point.latitude)).toBeLessThanOrEqual(90);
    expect(Math.abs(point.longitude)).toBeLessThanOrEqual(180);
  });
});

describe('the credit of the tiles', () => {
  // The credit depends on the host, in any letter case: the name as the start of another host or
  // inside the path earns none.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', '© OpenStreetMap'],
    ['https://A.TILE.OpenStreetMap.org/{z}/{x}/{y}.png', '© OpenStreetMap'],
    ['http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png', null],
    ['https://openstreetmap.org.tiles.example/{z}/{x}/{y}.png', null],
    ['https://tiles.example/openstreetmap.org/{z}/{x}/{y}.png', null],
  ])('%s is credited %p', (url, text) => {
    expect(tileAttribution(url)?.text ?? null).toBe(text);
  });
});
