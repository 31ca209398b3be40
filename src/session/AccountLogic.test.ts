import { readAnswer } from '../net/answer';
import { Alert } from 'react-native';
import { getStored, setStored } from '../storage/persisted';
import { A_MALFORMED_ANSWER, ODD_DATA } from '../testing/badAnswers';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { fakeScreen, fakeStoreWriters, STORE_HEADERS } from '../testing/fakeScreen';
import {
  changeLanguage,
  changeOutcome,
  clickButtonLogout,
  funcGetData,
  initialAccountState,
  languageLogAction,
  onRefresh,
  saveChanges,
  userOptionsOutcome,
  type AccountState,
} from './AccountLogic';

jest.mock('../navigation/navigationRef', () => ({ dispatchResetTo: jest.fn() }));

const { app, log } = resetLinksEachTest();

function accountScreen(initial: Partial<AccountState> = {}) {
  return fakeScreen(
    { ...initialAccountState(), ...initial },
    { ...fakeStoreWriters(), dataheaders: STORE_HEADERS },
  );
}

describe('reading answers', () => {
  it.each([
    ['an accepted one', { headers: { statusCode: 200, message: 'OK' } }, false, 'OK'],
    ['a refusal', { headers: { statusCode: 401, message: 'Expired' } }, true, 'Expired'],
    // Unreadable, yet it came: shown red, in whatever words it brought.
    ['a text status', { headers: { statusCode: '200', message: 'OK' } }, true, 'OK'],
  ])('shows a change answered with %s', (_label, answer, failure, text) => {
    expect(changeOutcome(readAnswer(false, answer), false)).toEqual({
      notice: { failure, text },
      accepted: !failure,
    });
  });

  it('shows nothing of a change that got no answer', () => {
    expect(changeOutcome(readAnswer(true, null), true)).toEqual({ notice: null, accepted: false });
  });

  it.each([
    ['a record with a language', { language: 'id', user: 'U' }, { language: 'id' }],
    ['a record without a language', { unrelated: 1 }, { language: undefined }],
    ['a record with an unknown language', { language: 'fr' }, { language: undefined }],
    ['a text', 'not a record', null],
    ['a list', [], null],
  ])('takes user options from %s', (_label, data, expected) => {
    const outcome = userOptionsOutcome(readAnswer(false, { headers: { statusCode: 200 }, data }));
    if (expected === null) {
      expect(outcome).toBeNull();
    } else {
      expect(outcome?.userDetail).toBe(data);
      expect(outcome?.language).toBe(expected.language);
    }
  });

  it('names the language change after the chosen language', () => {
    expect(languageLogAction('en')).toBe('Change_language_english');
    expect(languageLogAction('id')).toBe('Change_language_indonesia');
  });
});

describe('funcGetData and onRefresh', () => {
  const details = {
    user: 'DEMO1',
    userGroup: 'Retail',
    loginTime: '10:00',
    totalLogins: 12,
    loginDurations: '1h',
    ip: '127.0.0.1',
    location: 'Jakarta',
    language: 'id',
  };

  it('shows the answered details and stores their language', async () => {
    const screen = accountScreen({ refreshing: true, language: 'en' });
    funcGetData(screen);
    await flush();
    expect(app.sent).toEqual([
      { event: 'userOptions', payload: expect.objectContaining({ data: null }) },
    ]);
    app.answer('userOptions', { headers: { statusCode: 200 }, data: details });
    await flush();
    expect(screen.state).toMatchObject({ userDetail: details, language: 'id', refreshing: false });
    expect(await getStored('userLanguage')).toBe('id');
    // The event is not logged.
    expect(log.sent).toEqual([]);
  });

  it.each([
    ['status 500', { headers: { statusCode: 500 }, data: details }],
    ['a malformed answer', A_MALFORMED_ANSWER],
    ...ODD_DATA.filter(([label]) => label !== 'data members missing'),
  ])('keeps the previous details on %s', async (_label, answer) => {
    const previous = { user: 'KEPT', language: 'en' };
    const screen = accountScreen({ userDetail: previous, language: 'en', refreshing: true });
    funcGetData(screen);
    await flush();
    expect(() => app.answer('userOptions', answer)).not.toThrow();
    await flush();
    expect(screen.state).toMatchObject({ userDetail: previous, language: 'en', refreshing: false });
    expect(await getStored('userLanguage')).toBeNull();
  });

  it('turns the indicator off at once when the link is down', () => {
    app.connected = false;
    const screen = accountScreen({ refreshing: true });
    funcGetData(screen);
    expect(screen.state.refreshing).toBe(false);
    expect(app.sent).toEqual([]);
  });

  it('refreshes without waiting for the answer', async () => {
    const screen = accountScreen();
    const seen: boolean[] = [];
    const setState = screen.setState;
    screen.setState = (update: unknown, callback?: () => void) => {
      setState(update, callback);
      seen.push(screen.state.refreshing);
    };
    onRefresh(screen);
    expect(seen).toEqual([true, false]);
    await flush();
    expect(app.sentEvents()).toEqual(['userOptions']);
  });
});

describe('changeLanguage', () => {
  type Row = {
    label: string;
    answer: unknown;
    notice: { failure: boolean; text: string } | null;
    stored: string | null;
    recorded: string | null;
    language: string;
  };
  const rows: Row[] = [
    {
      label: 'err (empty answer)',
      answer: {},
      notice: null,
      stored: null,
      recorded: null,
      language: 'id',
    },
    {
      label: 'status 200',
      answer: { headers: { statusCode: 200, message: 'Language changed' } },
      notice: { failure: false, text: 'Language changed' },
      stored: 'id',
      recorded: 'Language changed',
      language: 'id',
    },
    {
      label: 'status 400',
      answer: { headers: { statusCode: 400, message: 'Not allowed' } },
      notice: { failure: true, text: 'Not allowed' },
      stored: null,
      recorded: 'Not allowed',
      language: 'en',
    },
    {
      label: 'status 200 as text',
      answer: { headers: { statusCode: '200', message: 'OK' } },
      notice: { failure: true, text: 'OK' },
      stored: null,
      recorded: 'OK',
      language: 'en',
    },
  ];

  it.each(rows)('$label', async ({ answer, notice, stored, recorded, language }) => {
    const screen = accountScreen({
      userDetail: { language: 'en' },
      language: 'id',
      updateAct: true,
    });
    changeLanguage(screen);
    await flush();
    expect(app.sent[0]).toMatchObject({
      event: 'changeLanguage',
      payload: { data: { languageid: 'id' } },
    });
    app.answer('changeLanguage', answer);
    await flush();

    expect(screen.state.updateAct).toBe(false);
    expect(screen.state.showAlert).toBe(notice !== null);
    if (notice) {
      expect(screen.state.alertStatus).toBe(notice.failure);
      expect(screen.state.alertText).toBe(notice.text);
    }
    expect(screen.state.language).toBe(language);
    expect(await getStored('userLanguage')).toBe(stored);
    // Every outcome reloads the options.
    expect(app.sentEvents()).toEqual(['changeLanguage', 'userOptions']);

    const records = log.sent.map(item => item.payload as Record<string, unknown>);
    if (recorded === null) {
      expect(records).toEqual([]);
    } else {
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject({
        action: 'Change_language_indonesia',
        responseClickAction: recorded,
        sendDataAndresponseServer: { headers: { type: 'demo', dID: 'dev-1' } },
      });
      expect('template' in records[0]).toBe(false);
    }
  });

  it('stores English and names it so when English is chosen', async () => {
    await setStored('userLanguage', 'id');
    const screen = accountScreen({ userDetail: { language: 'id' }, language: 'en' });
    changeLanguage(screen);
    await flush();
    app.answer('changeLanguage', { headers: { statusCode: 200, message: 'Done' } });
    await flush();
    expect(await getStored('userLanguage')).toBe('en');
    expect(log.sent[0].payload).toMatchObject({ action: 'Change_language_english' });
  });

  it.each([['empty record', {}], ['a malformed answer', A_MALFORMED_ANSWER], ...ODD_DATA])(
    'survives %s',
    async (label, answer) => {
      // Empty answers count as no answer; only a numeric 200 counts as accepted.
      const empty = ['null', 'undefined', 'empty record', 'empty text'].includes(label);
      const accepted = label.startsWith('data ');
      const screen = accountScreen({ language: 'id', updateAct: true });
      changeLanguage(screen);
      await flush();
      expect(() => app.answer('changeLanguage', answer)).not.toThrow();
      await flush();
      expect(screen.state.updateAct).toBe(false);
      expect(screen.state.showAlert).toBe(!empty);
      if (!empty) {
        expect(screen.state.alertStatus).toBe(!accepted);
      }
      expect(await getStored('userLanguage')).toBe(accepted ? 'id' : null);
      expect(log.sent).toHaveLength(empty ? 0 : 1);
    },
  );

  it('only reloads when the link is down', async () => {
    app.connected = false;
    const screen = accountScreen({ language: 'id', updateAct: true });
    changeLanguage(screen);
    await flush();
    expect(screen.state).toMatchObject({ updateAct: false, showAlert: false });
    // Both the change and its reload found the link down.
    expect(app.connectCalls).toBe(2);
    expect(log.sent).toEqual([]);
  });
});

describe('saveChanges', () => {
  const filled = { currentPassword: 'old', newPassword: 'new-1', confirmPassword: 'new-2' };

  it.each([
    ['the current password', { currentPassword: '' }],
    ['the new password', { newPassword: '' }],
    ['the confirmation', { confirmPassword: '' }],
  ])('does nothing while %s is empty', async (_label, empty) => {
    const screen = accountScreen({ ...filled, ...empty });
    saveChanges(screen);
    await flush();
    expect(screen.state.updateAct).toBe(false);
    expect(screen.state.showAlert).toBe(false);
    expect(app.sent).toEqual([]);
  });

  it.each([
    ['err (empty answer)', null, null, filled],
    [
      'status 200',
      { headers: { statusCode: 200, message: 'Password changed' } },
      { failure: false, text: 'Password changed' },
      { currentPassword: '', newPassword: '', confirmPassword: '' },
    ],
    [
      'status 422',
      { headers: { statusCode: 422, message: 'Passwords do not match' } },
      { failure: true, text: 'Passwords do not match' },
      filled,
    ],
    ['no headers', { data: { status: true } }, { failure: true, text: '' }, filled],
  ])('%s', async (_label, answer, notice, inputs) => {
    const screen = accountScreen(filled);
    saveChanges(screen);
    expect(screen.state.updateAct).toBe(true);
    await flush();
    // Sent as typed: the server compares the two new passwords.
    expect(app.sent[0]).toMatchObject({
      event: 'changePassword',
      payload: { data: { existing: 'old', new1: 'new-1', new2: 'new-2' } },
    });
    app.answer('changePassword', answer);
    await flush();
    expect(screen.state.updateAct).toBe(false);
    expect(screen.state).toMatchObject(inputs);
    expect(screen.state.showAlert).toBe(notice !== null);
    if (notice) {
      expect(screen.state).toMatchObject({ alertStatus: notice.failure, alertText: notice.text });
    }
    for (const item of log.sent) {
      expect(JSON.stringify(item.payload)).not.toMatch(/old|new-1|new-2/);
    }
  });

  it.each([['a malformed answer', A_MALFORMED_ANSWER], ...ODD_DATA])(
    'survives %s and keeps the inputs unless accepted',
    async (label, answer) => {
      const screen = accountScreen(filled);
      saveChanges(screen);
      await flush();
      expect(() => app.answer('changePassword', answer)).not.toThrow();
      await flush();
      expect(screen.state.updateAct).toBe(false);
      const carries200 = label.startsWith('data ');
      expect(screen.state.currentPassword).toBe(carries200 ? '' : 'old');
    },
  );

  it('only hides the overlay when the link is down', () => {
    app.connected = false;
    const screen = accountScreen(filled);
    saveChanges(screen);
    expect(screen.state).toMatchObject({ ...filled, updateAct: false, showAlert: false });
  });
});

describe('clickButtonLogout', () => {
  function confirm() {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const screen = accountScreen();
    clickButtonLogout(screen);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    alert.mockRestore();
    return { screen, title, message, buttons: buttons ?? [], options };
  }

  it('asks first, and cannot be dismissed', () => {
    const { title, message, buttons, options } = confirm();
    expect(title).toBe('Logout');
    expect(message).toBe('Do you really want to logout?');
    expect(buttons.map(button => button.text)).toEqual(['CANCEL', 'OK']);
    expect(options).toMatchObject({ cancelable: false });
  });

  it('CANCEL records the choice and sends nothing', async () => {
    const { buttons } = confirm();
    buttons[0].onPress?.();
    await flush();
    expect(app.sent).toEqual([]);
    expect(log.sent).toHaveLength(1);
    expect(log.sent[0].payload).toMatchObject({
      action: 'Logout_cancel',
      responseClickAction: 'Click Cancel',
      sendDataAndresponseServer: { headers: { type: 'demo' } },
    });
  });

  it('OK sends the logout and records nothing itself', async () => {
    const { buttons } = confirm();
    buttons[1].onPress?.();
    await flush();
    expect(app.sentEvents()).toEqual(['logout']);
    expect(log.sent).toEqual([]);
  });
});
