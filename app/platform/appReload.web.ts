/** Starts the app afresh: the page loads again and the launch check reads the stored session. */
export function reloadApp(): void {
  window.location.reload();
}
