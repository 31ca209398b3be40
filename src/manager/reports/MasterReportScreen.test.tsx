/*
 * Mounts the master report screen with a chosen admin menu in the store and checks the keyboard of
 * its branch field, the text that field keeps, and the activity record found after 30 seconds of
 * fake time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setMenuAdmin } from '../../store/Actions';
import { fakeClockEachTest, resetLinksEachTest } from '../../testing/eachTest';
import { flush } from '../../testing/fakeLink';
import { renderWithStore } from '../../testing/renderWithStore';
import { MasterReportScreen } from './MasterReportScreen';

const { log } = resetLinksEachTest();
fakeClockEachTest();

describe('the branch field', () => {
  it.each([
    ['android', 'visible-password'],
    ['ios', 'default'],
  ])('on %s uses the %s keyboard', async (os, keyboard) => {
    // The platform is replaced before rendering, because the screen reads Platform.OS while it
    // draws the field.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await renderWithStore(<MasterReportScreen />, { actions: [setMenuAdmin(['Master Report'])] });
    expect(screen.getByTestId('branch-field').props.keyboardType).toBe(keyboard);
  });
});

const show = (menu = ['Master Report']) =>
  renderWithStore(<MasterReportScreen />, { actions: [setMenuAdmin(menu)] });

it('keeps only letters, digits and blanks in the branch field, in capitals', async () => {
  await show();
  const field = () => screen.getByTestId('branch-field');
  fireEvent.changeText(field(), 'jkt 1');
  expect(field().props.value).toBe('JKT 1');
  // Both texts are refused whole, not stripped of the bad character, so the field still shows the
  // last accepted value.
  fireEvent.changeText(field(), 'JKT 1-');
  fireEvent.changeText(field(), 'JKT 1.');
  expect(field().props.value).toBe('JKT 1');
});

// The empty menu goes with no tab press, so its record names Summary, the section the screen
// starts with.
it.each([
  [['Master Report'], 'netMargin', 'Activity MR net margin'],
  [[], null, 'Activity MR summary'],
])('with the menu %j and the tab %s, the 30 s record says %j', async (menu, tab, text) => {
  await show(menu);
  if (tab !== null) {
    fireEvent.press(screen.getByTestId(`report-tab-${tab}`));
  }
  await act(async () => {
    jest.advanceTimersByTime(30000);
    await flush();
  });
  expect(log.records().map(([, response]) => response)).toEqual([text]);
});
