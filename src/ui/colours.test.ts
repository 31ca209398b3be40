/*
 * Runs a table of inputs through validColour: accepted colours come back trimmed with their case
 * kept, while malformed text, other CSS functions and values that are not strings give null.
 */
import { validColour } from './colours';

describe('validColour', () => {
  it.each([
    ['#fd4f4e', '#fd4f4e'],
    ['#FFF', '#FFF'],
    ['#11223344', '#11223344'],
    [' gold ', 'gold'],
    ['Orange', 'Orange'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['#ggg', null],
    ['#12345', null],
    ['redd', null],
    ['url(javascript:alert(1))', null],
    ['expression(alert(1))', null],
    ['red; background: url(x)', null],
    ['', null],
    [null, null],
    [255, null],
  ])('%j gives %j', (value, expected) => {
    expect(validColour(value)).toBe(expected);
  });
});
