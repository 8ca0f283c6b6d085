/** The fee chip's text of a channel; none for a free channel. */
export function feeText(fee: number): string | undefined {
  // An infinite fee (a number beyond any double on the wire) is no amount to show.
  const charged = fee > 0 && Number.isFinite(fee);
  return charged ? `GHS ${twoDecimals(fee)}` : undefined;
}

/** The amount with exactly two decimals, never in exponent form (toFixed's from 1e21 on). */
function twoDecimals(amount: number): string {
  if (amount < 1e21) return amount.toFixed(2);
  // Doubles this large are whole numbers, so their digits are exact.
  return `${BigInt(amount)}.00`;
}
