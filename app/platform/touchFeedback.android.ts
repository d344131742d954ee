/** How a touch area answers a press here: Android's own ripple. */
export const touchFeedback = { ripple: true };
