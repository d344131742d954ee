export const profileTexts = {};
