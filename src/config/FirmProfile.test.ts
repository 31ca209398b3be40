/*
 * Checks that a manifest name selects its own firm's constants, that a name matching no firm
 * yields empty strings, and that the theme scales fonts by window width while passing the firm's
 * values on. Both functions get explicit arguments, so the outcome doesn't hang on the real
 * window.
 */
import { selectFirm } from './FirmProfile';
import { buildTheme } from './Theme';

describe('firm profile', () => {
  it.each([
    ['qalmeria', 'qal', 'gold', 'Qalmeria PT', 'Qalmeria ', '#be9225'],
    ['vombrecht', 'vom', '#5d9eef', 'Vombrecht PT', 'Vombrecht ', '#2e83ea'],
    ['tezzaro', 'tez', '#fd6300', 'Tezzaro PT', 'Tezzaro ', '#993b00'],
    ['hoyvant', 'hoy', '#00d06a', 'Hoyvant PT', 'Hoyvant ', '#006635'],
    ['lukarine', 'luk', '#5eb920', 'Lukarine PT', 'Lukarine ', '#428316'],
  ])('%s selects its own firm', (name, code, color, company, logText, inactive) => {
    const firm = selectFirm(name);
    expect(firm).toMatchObject({
      typeBroker: code,
      typeMaincolor: color,
      typecompanyName: company,
      typecompanyNameIMAGE: logText,
      typeInactiveMainColor: inactive,
    });
    expect(firm.logoImages).toBeTruthy();
    // Plain http passes because an unset server address falls back to a local http one.
    expect(firm.typeServerHttps).toMatch(/^https?:\/\//);
  });

  // Lookup is exact, so other letter case or a trailing space finds no firm.
  it.each(['Qalmeria', 'QALMERIA', 'kestrova', '', 'qalmeria '])(
    'a manifest name matching no firm (%p) empties every constant',
    name => {
      const firm = selectFirm(name);
      for (const value of Object.values(firm)) {
        expect(value).toBe('');
      }
    },
  );

  it('sizes fonts from the window width', () => {
    // At width 400, 3% is 12, 4% is 16 and 5% is 20.
    const theme = buildTheme(400, selectFirm('qalmeria'));
    expect(theme.fontmedium).toBe(12);
    expect(theme.fontxxxlarge).toBe(16);
    expect(theme.fontx4large).toBe(20);
    expect(theme.type).toBe('qal');
    expect(theme.mainColor).toBe('gold');
    expect(theme.GADemo).toHaveLength(14);
    expect(theme.GALive).toHaveLength(14);
  });
});
