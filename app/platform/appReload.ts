/** Starts the app afresh. A phone has no other tab that could ask for it: nothing to do. */
export function reloadApp(): void {}
