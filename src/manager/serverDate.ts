/** The server's month texts, with the number and the full name each stands for. */
const MONTHS: Readonly<Record<string, readonly [number: string, name: string]>> = {
  Jan: ['01', 'January'],
  Feb: ['02', 'February'],
  Mar: ['03', 'March'],
  Apr: ['04', 'April'],
  May: ['05', 'May'],
  June: ['06', 'June'],
  July: ['07', 'July'],
  Aug: ['08', 'August'],
  Sept: ['09', 'September'],
  Oct: ['10', 'October'],
  Nov: ['11', 'November'],
  Dec: ['12', 'December'],
};

/** The parts of the server date, each empty when missing or unreadable. */
export type ServerDateParts = {
  /** Two digits: "05". */
  day: string;
  /** Two digits: "01". */
  month: string;
  /** "January". */
  monthName: string;
  /** As the server wrote it. */
  year: string;
};

/**
 * The server date "Jan|5|2026" in parts. The month table is exact: another
 * spelling or letter case ("JAN", "September") is no month at all.
 */
export function serverDateParts(date: unknown): ServerDateParts {
  const [monthText = '', dayText = '', year = ''] = typeof date === 'string' ? date.split('|') : [];
  const month = Object.hasOwn(MONTHS, monthText) ? MONTHS[monthText] : null;
  const dayValue = /^\s*\d+\s*$/.test(dayText) ? Number(dayText) : NaN;
  return {
    day: Number.isSafeInteger(dayValue) ? String(dayValue).padStart(2, '0') : '',
    month: month ? month[0] : '',
    monthName: month ? month[1] : '',
    year,
  };
}
