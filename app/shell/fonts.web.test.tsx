/**
 * @jest-environment jsdom
 */
type Library = typeof import('@testing-library/react-native');

// Each font file resolves to a plain string, which uriOf returns unchanged, so the rules and links
// can be compared with exact paths.
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-Light.woff2', () => '/f/light.woff2');
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2', () => '/f/regular.woff2');
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2', () => '/f/medium.woff2');
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2', () => '/f/bold.woff2');
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-ExtraBold.woff2', () => '/f/extrabold.woff2');

/**
 * A type-only import is erased, so it does not load the module, which would install the fonts
 * before a test has prepared the document.
 */
type Fonts = typeof import('app/shell/fonts.web');

/**
 * Loads the module afresh (it declares the faces when it loads) with `document.fonts.load`
 * answering as `load` says, with the Testing Library of the same module registry.
 */
function loadModule(load: () => Promise<unknown>): Fonts & Library {
  // installFonts does nothing to the head when its style element is already there, so leftovers
  // from an earlier test would hide what this load adds.
  document.head.innerHTML = '';
  // Has to be in place before the module loads, because loading it already calls installFonts.
  // configurable lets the next test define the property again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
  let loaded!: Fonts & Library;
  // Both modules come from one fresh registry and so share one copy of React; with two copies the
  // hook would fail when rendered.
  jest.isolateModules(() => {
    loaded = {
      ...jest.requireActual('@testing-library/react-native'),
      ...jest.requireActual('app/shell/fonts.web'),
    };
  });
  return loaded;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web fonts', () => {
  it('declares each family once from its WOFF2 with swap, and preloads the first screen faces', () => {
    const fonts = loadModule(() => Promise.resolve());
    // Loading has already installed the fonts, so this is the second call. The counts of five
    // rules, three preloads and one style element show that it added nothing.
    fonts.installFonts();
    const rules = document.getElementById('app-fonts')?.textContent ?? '';
    expect(rules.match(/@font-face/g)).toHaveLength(5);
    expect(rules).toContain(
      '@font-face{font-family:"IRANYekanMobileRegular_0";src:url("/f/regular.woff2") format("woff2");font-display:swap}',
    );
    const preloads = [...document.querySelectorAll('link[rel="preload"]')].map((link) => [
      link.getAttribute('href'),
      link.getAttribute('as'),
      link.getAttribute('crossorigin'),
    ]);
    expect(preloads).toEqual([
      ['/f/regular.woff2', 'font', 'anonymous'],
      ['/f/bold.woff2', 'font', 'anonymous'],
      ['/f/medium.woff2', 'font', 'anonymous'],
    ]);
    expect(document.querySelectorAll('#app-fonts')).toHaveLength(1);
  });

  it('lets the first screen draw as soon as the faces arrive', async () => {
    const fonts = loadModule(() => Promise.resolve());
    const { act, renderHook } = fonts;
    const { result } = renderHook(() => fonts.useAppFonts());
    // Only promise callbacks run here. The fake clock has not moved, so the arrival of the faces
    // must be what made the hook ready, not its timer.
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current).toBe(true);
  });

  it.each([
    ['never arrive', () => new Promise<never>(() => undefined)],
    ['fail', () => Promise.reject(new Error('offline'))],
  ])('draws with the fallback font after the short bound when the faces %s', async (how, load) => {
    const fonts = loadModule(load);
    const { act, renderHook } = fonts;
    const { result } = renderHook(() => fonts.useAppFonts());
    await act(async () => {
      jest.advanceTimersByTime(fonts.FONT_WAIT_MS - 1);
    });
    // Checked at 199 ms, and only for faces that never arrive. A failed load is caught and then
    // counts as settled, so in that case the hook is ready before the 200 ms are up.
    if (how === 'never arrive') expect(result.current).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current).toBe(true);
  });
});
