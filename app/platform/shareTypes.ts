/** How a share ended: handed on, closed by the user, copied to the clipboard, or not possible. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';
