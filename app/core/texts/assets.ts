export const assetTexts = {};
