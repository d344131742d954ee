/** How a touch area answers a press here: a fade (iOS and the browser draw no ripple). */
export const touchFeedback = { ripple: false };
