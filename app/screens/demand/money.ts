/** A whole amount of toman as a money text: thousands grouped with ",". */
export function moneyText(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  return sign + String(Math.trunc(Math.abs(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
