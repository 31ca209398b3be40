/*
 * Checks the menu lookup that decides page access, and the wording of the notice for a refused
 * page.
 */
import { render, screen } from '@testing-library/react-native';
import { hasAccess, NoAccess } from './AccessGate';

describe('hasAccess', () => {
  // Titles match exactly, so 'equity ratio' fails. A null menu grants nothing here, while a null
  // title passes even with an empty menu.
  it.each([
    [['Equity Ratio', 'Master Report'], 'Equity Ratio', true],
    [['Master Report'], 'Equity Ratio', false],
    [['equity ratio'], 'Equity Ratio', false],
    [[], 'Equity Ratio', false],
    [null, 'Equity Ratio', false],
    [[], null, true],
  ])('menu %j, title %j: %s', (menu, title, expected) => {
    expect(hasAccess(menu, title)).toBe(expected);
  });
});

it('the gate texts are the system’s own', () => {
  render(<NoAccess />);
  expect(screen.getByText('Insufficient Privileges')).toBeTruthy();
  expect(
    screen.getByText(
      'You do not have sufficient privileges to access this page. Please contact the administrator if you feel this is an error.',
    ),
  ).toBeTruthy();
});
