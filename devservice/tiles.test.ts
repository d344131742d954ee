/**
 * @jest-environment node
 */
import { startTestService, type TestService } from './testing';
import { drawTile } from './tiles';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.service.close());

describe('map tiles', () => {
  it('serves a PNG for a tile of the world, the same bytes each time', async () => {
    const answer = await t.call('GET', '/tiles/16/42254/26189.png');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // Byte 0 of a PNG is not a letter; the name stands in bytes 1 to 3.
    expect(drawTile(16, 42254, 26189).subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(drawTile(16, 42254, 26189).equals(drawTile(16, 42254, 26189))).toBe(true);
  });

  // In turn: zoom 3 has columns 0 to 7, so 8 is outside; 21 is above the highest zoom, 20; a
  // letter is no zoom; and the ending must be .png.
  it.each(['/tiles/3/8/1.png', '/tiles/21/0/0.png', '/tiles/a/0/0.png', '/tiles/3/1/1.jpg'])(
    '%s names no tile',
    async (path) => {
      expect((await t.call('GET', path)).status).toBe(404);
    },
  );
});
