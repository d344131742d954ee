// The phone's and the browser's twins, side by side.
import { mapsAppAddress } from 'app/platform/mapsApp';
import { mapsAppAddress as webAddress } from 'app/platform/mapsApp.web';

const point = { latitude: 35.7, longitude: 51.4 };

describe('the place handed to a maps app opens at street level (zoom 18)', () => {
  it.each([
    ['android', 'geo:35.7,51.4?z=18&q=35.7,51.4'],
    ['ios', 'https://maps.apple.com/?ll=35.7,51.4&q=35.7,51.4&z=18'],
  ])('%s', (os, address) => {
    // Naming the system overrides the Platform.OS default; any name but 'ios' gets the geo
    // address.
    expect(mapsAppAddress(point, os)).toBe(address);
  });

  it('in a browser, as an OpenStreetMap page with a marker', () => {
    // The point appears twice: mlat and mlon place the marker, while the part after # sets zoom
    // and centre.
    expect(webAddress(point)).toBe(
      'https://www.openstreetmap.org/?mlat=35.7&mlon=51.4#map=18/35.7/51.4',
    );
  });
});
