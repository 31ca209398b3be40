/* eslint-disable no-script-url -- script addresses are what these tests refuse */
import { Alert } from 'react-native';
import { exitApp } from '../../platform/appControl';
import { flush } from '../../testing/fakeLink';
import { resetLinksEachTest } from '../../testing/eachTest';
import { getUrl } from './PriceManagerLogic';
import { fakeScreen } from '../../testing/fakeScreen';

// Pressing the alert's button must be recorded here, not close anything. All the tests share this
// one mock, so a count of one relies on its calls being cleared between tests.
jest.mock('../../platform/appControl', () => ({ exitApp: jest.fn() }));

const { app } = resetLinksEachTest();
const PAGE = 'http://127.0.0.1:4310/chart/XUL10';

function fakeBoard() {
  return fakeScreen({ url: 'before' }, {});
}

/**
 * Runs one whole exchange. The alert spy is in place before the request starts, and the flush lets
 * the request reach the fake link before the answer is given.
 */
async function ask(counterid: string | undefined, answer: unknown) {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const board = fakeBoard();
  getUrl(board, counterid);
  await flush();
  app.answer('chart', answer);
  return { board, alert };
}

describe('PriceManagerLogic.getUrl', () => {
  it('sends the product given, or none, and takes an accepted page', async () => {
    const { board, alert } = await ask('EU10', {
      headers: { statusCode: 200 },
      data: { url: PAGE },
    });
    expect(board.state.url).toBe(PAGE);
    expect(alert).not.toHaveBeenCalled();
    // This second request is never answered; only what it sends matters. toEqual treats an
    // undefined counterid as absent, so the empty record matches it.
    getUrl(fakeBoard());
    await flush();
    expect(app.sentData()).toEqual([{ counterid: 'EU10' }, {}]);
  });

  // These answers arrive without an error, but chartUrlOf finds no acceptable address in them, so
  // getUrl never calls setState.
  it.each<[string, unknown]>([
    ['a refusal', { headers: { statusCode: 401, message: 'Session expired' }, data: null }],
    ['no url', { headers: { statusCode: 200 }, data: {} }],
    ['a script url', { headers: { statusCode: 200 }, data: { url: 'javascript:alert(1)' } }],
  ])('%s changes nothing and raises no alert', async (_label, answer) => {
    const { board, alert } = await ask(undefined, answer);
    expect(board.state.url).toBe('before');
    expect(alert).not.toHaveBeenCalled();
  });

  // These count as a failed request, so getUrl raises the alert and returns before it looks for an
  // address.
  it.each<[string, unknown]>([
    ['an empty answer', {}],
    ['null', null],
  ])('%s raises the fatal alert, whose one button closes the app', async (_label, answer) => {
    const { board, alert } = await ask(undefined, answer);
    expect(board.state.url).toBe('before');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Could not connect to "Kestrova"');
    expect(buttons).toHaveLength(1);
    buttons?.[0].onPress?.();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a socket that is down raises the fatal alert too', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The link goes down before the request is made. Nothing is sent and no answer is given, so
    // the alert comes from the failed request alone.
    app.connected = false;
    getUrl(fakeBoard(), 'XUL10');
    await flush();
    expect(app.sent).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
