/*
 * Covers the three steps behind a typed price: finding the product's family from its code, masking
 * the text by that family's rule, and the filter that sorts raw input before any mask. The tables
 * lean on the edges, where one character more or a pasted text changes the result.
 */
import { familyOf, filterPriceText, maskPrice, priceFamily } from './priceFamily';

describe('priceFamily', () => {
  it.each([
    ['HKK10', 'HKK/JPK'],
    ['JPK10', 'HKK/JPK'],
    ['XUL10', 'XUL'],
    ['AU10', 'AU/UC/GU/EU'],
    ['UC10', 'AU/UC/GU/EU'],
    ['GU10', 'AU/UC/GU/EU'],
    ['EU10', 'AU/UC/GU/EU'],
    ['UJ10', 'UJ'],
    // The first family found wins.
    ['XULAU', 'XUL'],
    ['EUUJ', 'AU/UC/GU/EU'],
    ['GUUJ', 'AU/UC/GU/EU'],
    ['HKKXUL', 'HKK/JPK'],
    // Case matters, and codes without a family take no typed price.
    ['xul10', null],
    ['XAG10', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('puts %p in %p', (code, family) => {
    // Codes match anywhere in the text and rules are tried in list order: "GUUJ" holds both GU and
    // UJ, and the GU rule comes first.
    expect(priceFamily(code)).toBe(family);
  });
});

describe('maskPrice', () => {
  it.each([
    // code, text, taken (null: refused)
    ['HKK10', '12345', '12345'],
    ['HKK10', '123456', null],
    ['HKK10', '12.5', '12.5'],
    ['HKK10', '1', '1'],
    ['XUL10', '1234', '1234'],
    ['XUL10', '12345', '1234.5'],
    ['XUL10', '1.234', '1.234'],
    ['XUL10', '1234.56', '1234.56'],
    ['XUL10', '1234.567', null],
    // Pasted digits get no point: it goes in only at exactly five characters.
    ['XUL10', '123456', '123456'],
    ['XUL10', '1234567', '1234567'],
    ['XUL10', '12345678', null],
    ['AU10', '1', '1'],
    ['AU10', '12', '1.2'],
    ['AU10', '1.2345', '1.2345'],
    ['AU10', '1.23456', null],
    ['AU10', '123456', '123456'],
    ['UJ10', '123', '123'],
    ['UJ10', '1234', '123.4'],
    ['UJ10', '123.45', '123.45'],
    ['UJ10', '123.456', null],
    ['XAG10', '1', null],
  ])('%s takes %p as %p', (code, text, taken) => {
    // The typed point counts towards the length: "1234.567" is 8 characters against 7 for XUL.
    // "1.234" has five characters but already holds a point, so none is added.
    expect(maskPrice(familyOf(code), text)).toBe(taken);
  });
});

describe('filterPriceText', () => {
  it.each([
    ['123', { take: 'mask', text: '123' }],
    ['12.5', { take: 'mask', text: '12.5' }],
    ['123.', { take: 'plain', text: '123' }],
    ['1234.', { take: 'plain', text: '1234' }],
    ['', { take: 'empty' }],
    ['.5', { take: 'none' }],
    ['1.2.3', { take: 'none' }],
    ['12..', { take: 'none' }],
    ['-1', { take: 'none' }],
    ['1,2', { take: 'none' }],
    ['12a', { take: 'none' }],
    [' 12', { take: 'none' }],
  ])('%p → %p', (text, filtered) => {
    // "1234." skips the mask on purpose: for UJ the mask would turn "1234" into "123.4".
    expect(filterPriceText(text)).toEqual(filtered);
  });
});
