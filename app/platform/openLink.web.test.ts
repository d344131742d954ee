/*
 * Checks how the browser version reserves a tab during the press and later fills, closes or
 * replaces it. window.open is swapped for a mock that hands back the shared `tab`, so a test can
 * inspect what happened to the tab or set it to null to act as a blocked popup.
 */
import { prepareLink } from 'app/platform/openLink.web';

/** A tab as `window.open('', '_blank')` hands it back. */
function fakeTab() {
  return {
    opener: {} as unknown,
    closed: false,
    close: jest.fn(),
    location: { replace: jest.fn() },
  };
}

let tab: ReturnType<typeof fakeTab> | null;
/**
 * Reads `tab` when called, not when defined, so a value assigned just before prepareLink takes
 * effect.
 */
const open = jest.fn(() => tab);

beforeEach(() => {
  tab = fakeTab();
  // mockClear forgets the calls but keeps the function that returns `tab`.
  open.mockClear();
  Object.assign(window, { open });
});

describe('prepareLink in the browser', () => {
  it('opens an empty tab during the press and sends it to the address that comes later', async () => {
    const pending = prepareLink();
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab!.opener).toBeNull();
    expect(await pending.open(' https://pay.example/p/1 ')).toBe(true);
    expect(tab!.location.replace).toHaveBeenCalledWith('https://pay.example/p/1');
    expect(tab!.close).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', undefined])(
    'a refused address (%p) closes the tab again',
    async (url) => {
      const pending = prepareLink();
      expect(await pending.open(url)).toBe(false);
      expect(tab!.location.replace).not.toHaveBeenCalled();
      expect(tab!.close).toHaveBeenCalled();
    },
  );

  it('cancel closes the reserved tab; a blocked tab falls back to opening at once', async () => {
    prepareLink().cancel();
    expect(tab!.close).toHaveBeenCalled();
    tab = null;
    const pending = prepareLink();
    // True even though the mock returned null: in the fallback only a throw from window.open
    // counts as failure.
    expect(await pending.open('https://pay.example/p/2')).toBe(true);
    expect(open).toHaveBeenLastCalledWith(
      'https://pay.example/p/2',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
