/*
 * Checks the stepper arithmetic on decimal texts against the real family rules, so a changed step
 * or digit count for one of these products can fail a row here. Rows look their rule up by product
 * code, run one function and compare the exact text, trailing zeros included. No state passes
 * between rows.
 */
import { familyOf } from './priceFamily';
import { livePriceText, steppedPrice, stepText } from './steppers';

const rule = (code: string) => {
  const found = familyOf(code);
  // Stops at an unknown code with its name in the message, and narrows the type so callers get a
  // rule that is present.
  if (!found) {
    throw new Error(`no family for ${code}`);
  }
  return found;
};

describe('stepText', () => {
  // For UJ10, 156.905 is stepped at three digits first, 156905 + 10 = 156915, and only then
  // rounded to 15692 hundredths, giving 156.92.
  it.each([
    // code, text, direction, result
    ['HKK10', '12345', 'inc', '12346'],
    ['HKK10', '99999', 'inc', '100000'],
    ['HKK10', '12.5', 'inc', '13.5'],
    ['HKK10', '12.5', 'dec', '11.5'],
    ['HKK10', '0', 'dec', '-1'],
    ['HKK10', '1', 'dec', '0'],
    ['HKK10', '-1', 'inc', '0'],
    ['JPK10', '20000', 'dec', '19999'],
    ['XUL10', '1234.56', 'inc', '1234.57'],
    ['XUL10', '1234.56', 'dec', '1234.55'],
    ['XUL10', '1234.5', 'inc', '1234.51'],
    ['XUL10', '1234', 'inc', '1234.01'],
    ['XUL10', '0', 'dec', '-0.01'],
    ['XUL10', '0.01', 'dec', '0.00'],
    ['XUL10', '9999.99', 'inc', '10000.00'],
    ['AU10', '1.2', 'dec', '1.1999'],
    ['AU10', '1.2345', 'dec', '1.2344'],
    ['AU10', '0.9999', 'inc', '1.0000'],
    ['AU10', '0', 'dec', '-0.0001'],
    ['UJ10', '999.99', 'inc', '1000.00'],
    ['UJ10', '123.4', 'dec', '123.39'],
    // More digits than the family keeps are rounded to its digits.
    ['UJ10', '156.905', 'inc', '156.92'],
    ['UJ10', '156.904', 'inc', '156.91'],
    ['HKK10', 'abc', 'inc', null],
    ['HKK10', '', 'inc', null],
  ] as const)('%s: %p %s gives %p', (code, text, direction, result) => {
    expect(stepText(rule(code), text, direction)).toBe(result);
  });
});

describe('steppedPrice', () => {
  it.each([
    // An empty input starts from the live price, whichever icon is pressed.
    ['XUL10', null, 'inc', '2630.56', '2630.56'],
    ['XUL10', '', 'dec', '2630.56', '2630.56'],
    ['XUL10', '2630.56', 'dec', '9999', '2630.55'],
    // A live price sent as a number is written with the family's digits.
    ['XUL10', null, 'inc', 2630.5, '2630.50'],
    ['HKK10', null, 'inc', 20034, '20034'],
    ['AU10', null, 'inc', undefined, null],
    ['AU10', null, 'inc', '', null],
  ] as const)('%s: field %p %s with live %p gives %p', (code, field, direction, live, result) => {
    expect(steppedPrice(rule(code), field, direction, live)).toBe(result);
  });

  // The text has one digit more than AU10 keeps, so any reformatting would show.
  it('keeps a live text as the poll sent it', () => {
    expect(livePriceText(rule('AU10'), '0.62450')).toBe('0.62450');
  });
});
