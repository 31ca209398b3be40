// The firm's server formats every figure itself; the app shows these texts as they come.

/** Short month names as the account record writes them (not the usual three-letter set). */
export const SERVER_MONTHS: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'July',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

const AMOUNT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The server date of the account record: month, day and year joined by "|", as "Dec|28|2026". */
export function serverDateText(at: Date): string {
  return `${SERVER_MONTHS[at.getMonth()]}|${at.getDate()}|${at.getFullYear()}`;
}

/** "2026-12-28 09:05:02", in the server's local time. */
export function dateTimeText(at: Date): string {
  const date = [at.getFullYear(), two(at.getMonth() + 1), two(at.getDate())].join('-');
  return `${date} ${clockText(at)}`;
}

/** "09:05:02". */
export function clockText(at: Date): string {
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map(two).join(':');
}

/** A span as hours, minutes and seconds, "01:02:03"; hours go past 24. */
export function durationText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(seconds / 3600);
  return [hours, Math.floor(seconds / 60) % 60, seconds % 60].map(two).join(':');
}

/** A money amount with thousands commas and two decimals: "-1,250,000.00". */
export function amountText(value: number): string {
  // Never "-0.00" for a plain amount; charges below write their own sign.
  return AMOUNT.format(value === 0 ? 0 : value);
}

/** A fee or tax, always written as a deduction: "-0.00" for nothing charged. */
export function chargeText(value: number): string {
  return `-${AMOUNT.format(Math.abs(value))}`;
}

/** An equity ratio: "1,234.56%". */
export function ratioText(percent: number): string {
  return `${amountText(percent)}%`;
}

/** A price held as a whole number of steps, written with the product's fraction digits. */
export function priceText(steps: number, decimals: number): string {
  return (steps / 10 ** decimals).toFixed(decimals);
}

/** Days between the calendar dates of two moments, in local time. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end.getTime() - start.getTime()) / 86_400_000);
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}
