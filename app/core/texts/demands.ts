export const demandTexts = {};
