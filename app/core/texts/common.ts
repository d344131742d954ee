export const commonTexts = {};
