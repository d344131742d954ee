/*
 * Pins how `pictureUrl` treats a value that already starts with a scheme, which is kept as it is,
 * and a path, which is joined to the configured service root. The root is state of the client
 * module, hence the setup and the reset.
 */
import { configureServiceRoot, pictureUrl, resetClient } from 'app/api/client';

beforeAll(() => configureServiceRoot('https://barkav.example'));
afterAll(() => resetClient());

describe('pictureUrl', () => {
  // The join gives one slash whether or not the path starts with one. A scheme further inside the
  // value does not count.
  it.each([
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['an ftps address', 'ftps://files.example/a.png', 'ftps://files.example/a.png'],
    ['a rooted path', '/media/a.png', 'https://barkav.example/media/a.png'],
    ['a bare path', 'media/a.png', 'https://barkav.example/media/a.png'],
    ['an upper-case scheme', 'HTTP://x/a.png', 'HTTP://x/a.png'],
    ['a mixed-case scheme', 'Https://x/a.png', 'Https://x/a.png'],
    [
      'a path that only names a scheme',
      'media/http://a.png',
      'https://barkav.example/media/http://a.png',
    ],
    ['nothing', null, ''],
    ['an empty text', '', ''],
  ])('of %s', (_label, value, expected) => {
    expect(pictureUrl(value)).toBe(expected);
  });
});
