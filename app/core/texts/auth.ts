export const authTexts = {};
