/**
 * Browsers give no keyboard events; a phone browser's on-screen keyboard shrinks the visual
 * viewport instead, so a marked shrink is taken as the keyboard showing.
 */
const KEYBOARD_MIN_HEIGHT = 150;

function viewport(): VisualViewport | null {
  return typeof window !== 'undefined' && window.visualViewport ? window.visualViewport : null;
}

function watch(onChange: (shown: boolean) => void): () => void {
  const vv = viewport();
  if (!vv) return () => undefined;
  let shown = window.innerHeight - vv.height > KEYBOARD_MIN_HEIGHT;
  const onResize = () => {
    const now = window.innerHeight - vv.height > KEYBOARD_MIN_HEIGHT;
    if (now !== shown) {
      shown = now;
      onChange(now);
    }
  };
  vv.addEventListener('resize', onResize);
  return () => vv.removeEventListener('resize', onResize);
}

export const keyboard = {
  dismiss(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  onShow(listener: () => void): () => void {
    return watch((shown) => shown && listener());
  },
  onHide(listener: () => void): () => void {
    return watch((shown) => !shown && listener());
  },
};
