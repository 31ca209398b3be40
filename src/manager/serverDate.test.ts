/*
 * Pins the split of a "month|day|year" text into padded day, month number, month name and year.
 * Each part fails alone: a bad month or day leaves its own fields empty and the others filled.
 */
import { serverDateParts } from './serverDate';

describe('serverDateParts', () => {
  // Month spellings must match the table exactly, so "Sept" is read while "Sep" and "September"
  // are not. "toString" guards the own-property check: a plain lookup would find the method every
  // object inherits and take it for a month. "Jan|5" has no third piece, so the year falls back to
  // empty.
  it.each([
    ['Jan|5|2026', { day: '05', month: '01', monthName: 'January', year: '2026' }],
    ['Feb|05|2026', { day: '05', month: '02', monthName: 'February', year: '2026' }],
    ['Mar|1|2026', { day: '01', month: '03', monthName: 'March', year: '2026' }],
    ['Apr|1|2026', { day: '01', month: '04', monthName: 'April', year: '2026' }],
    ['May|1|2026', { day: '01', month: '05', monthName: 'May', year: '2026' }],
    ['June|1|2026', { day: '01', month: '06', monthName: 'June', year: '2026' }],
    ['July|1|2026', { day: '01', month: '07', monthName: 'July', year: '2026' }],
    ['Aug|1|2026', { day: '01', month: '08', monthName: 'August', year: '2026' }],
    ['Sept|30|2026', { day: '30', month: '09', monthName: 'September', year: '2026' }],
    ['Oct|1|2026', { day: '01', month: '10', monthName: 'October', year: '2026' }],
    ['Nov|1|2026', { day: '01', month: '11', monthName: 'November', year: '2026' }],
    ['Dec|28|2026', { day: '28', month: '12', monthName: 'December', year: '2026' }],
    ['September|1|2026', { day: '01', month: '', monthName: '', year: '2026' }],
    ['JAN|1|2026', { day: '01', month: '', monthName: '', year: '2026' }],
    ['Sep|1|2026', { day: '01', month: '', monthName: '', year: '2026' }],
    ['Jan|x|2026', { day: '', month: '01', monthName: 'January', year: '2026' }],
    ['Jan|5', { day: '05', month: '01', monthName: 'January', year: '' }],
    ['toString|5|2026', { day: '05', month: '', monthName: '', year: '2026' }],
    ['', { day: '', month: '', monthName: '', year: '' }],
    [undefined, { day: '', month: '', monthName: '', year: '' }],
  ])('%j', (date, parts) => {
    expect(serverDateParts(date)).toEqual(parts);
  });
});
