export const offerTexts = {};
