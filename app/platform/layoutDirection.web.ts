/**
 * In the browser the document's direction decides the layout and applies at once: start-up makes
 * the page right-to-left before the first paint, so the layout is right-to-left from the start.
 */
export const layoutDirection = {
  isRTL(): boolean {
    return true;
  },
  forceRTL(): void {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'fa';
  },
};
