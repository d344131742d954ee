export const walletTexts = {};
