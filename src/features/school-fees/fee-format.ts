/** "KES " and the amount for Kenyan English: grouped, at most three decimals. */
export const formatCurrency = (amount: number) => `KES ${amount.toLocaleString('en-KE')}`;

/** "KES " and the amount in whole shillings. */
export const formatWholeKes = (amount: number) =>
  `KES ${Math.round(amount).toLocaleString('en-KE', { maximumFractionDigits: 0 })}`;

/** The first letters of the first two words, or the first two letters of a single word, in capitals. */
export function getInitials(name: string): string {
  const words = name.split(' ').filter((word) => word !== '');
  return (words.length >= 2 ? words[0].charAt(0) + words[1].charAt(0) : name.trim().slice(0, 2)).toUpperCase();
}

/** A heading naming the academic year its amounts are for, when the fee items name one. */
