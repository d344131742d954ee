/** Browsers have no hardware back key; the browser's own back goes through navigation. */
export function subscribeBackPress(_handler: () => boolean): () => void {
  return () => undefined;
}
