/*
 * Signs users in and out and lets a signed-in user read the menu and profile, switch language and
 * change the password. Login is the one public event here: it checks the credentials against the
 * chosen system, opens a session and returns its token. The other events run with that session and
 * take the user from it, not from the data sent. Each handler checks its input step by step and
 * changes state only after the last check.
 */
import { LANGUAGES, type Language } from '../demoProfiles';
import { isRecord } from '../json';
import { respond, type ResponseEnvelope } from '../protocol';
import type { EventModule } from './registry';

// "login" is the one event whose 200 means "refused"; any other status signs the user in.
const LOGIN_REFUSED = 200;
const LOGIN_ACCEPTED = 201;

export const LOGIN_TEXT = {
  accepted: 'Login successful',
  noSystem: 'Please choose the LIVE or the DEMO system',
  emptyFields: 'Please fill in your username and password',
  wrongCredentials: 'Invalid username or password',
} as const;

export const PASSWORD_TEXT = {
  changed: 'Your password has been changed',
  emptyFields: 'Please fill in all password fields',
  wrongCurrent: 'Your current password is incorrect',
  mismatch: 'The new passwords do not match',
  tooShort: 'The new password must be at least 6 characters long',
  unchanged: 'The new password must differ from the current one',
} as const;

/**
 * Keyed by Language, so adding a language without its text here fails to compile.
 */
export const LANGUAGE_TEXT: Readonly<Record<Language, string>> = {
  en: 'Your language is now English',
  id: 'Bahasa Anda sekarang Bahasa Indonesia',
};
export const UNKNOWN_LANGUAGE = 'Unknown language';

export const LOGOUT_TEXT = 'You have been logged out';

/**
 * The number is also written out in PASSWORD_TEXT.tooShort, so the two must change together.
 */
const MIN_PASSWORD_LENGTH = 6;
const REFUSED = 400;

export const registerSession: EventModule = registry => {
  registry.addPublic('login', (ctx, envelope) => {
    const refuse = (message: string): ResponseEnvelope<null> =>
      respond(LOGIN_REFUSED, message, null);
    // Checked first because the users are looked up per system; without one there is nothing to
    // authenticate against.
    if (ctx.systemType === null) {
      return refuse(LOGIN_TEXT.noSystem);
    }
    const fields = isRecord(envelope.data) ? envelope.data : {};
    const { username, password } = fields;
    if (!isFilled(username) || !isFilled(password)) {
      return refuse(LOGIN_TEXT.emptyFields);
    }
    // One text for an unknown user and a wrong password: the answer must not tell them apart.
    const user = ctx.state.users.authenticate(ctx.systemType, username, password);
    if (user === null) {
      return refuse(LOGIN_TEXT.wrongCredentials);
    }
    // The session must exist before the login is recorded, since recordLogin takes it as its key
    // to the profile.
    const { token, session } = ctx.state.sessions.issue(user);
    ctx.state.profiles.recordLogin(session, ctx.remoteAddress);
    // Built by hand and not with respond, because the headers also carry the token, the role and
    // the system.
    return {
      headers: {
        statusCode: LOGIN_ACCEPTED,
        message: LOGIN_TEXT.accepted,
        token,
        role: user.role,
        type: user.systemType,
      },
      data: { user: user.userName },
    };
  });

  // A flat record: the app reads only `access`.
  registry.addWithSession('adminMenu', ctx => ({
    access: [...ctx.state.profiles.access(ctx.session)],
  }));

  registry.addWithSession('userOptions', ctx =>
    respond(200, 'OK', ctx.state.profiles.details(ctx.session)),
  );

  registry.addWithSession('changeLanguage', (ctx, envelope) => {
    const asked = isRecord(envelope.data) ? envelope.data.languageid : undefined;
    // Returns the entry from the known list and not the client's value, so the result has the
    // Language type. A missing languageid matches nothing and is refused.
    const language = LANGUAGES.find(known => known === asked);
    if (language === undefined) {
      return respond(REFUSED, UNKNOWN_LANGUAGE, null);
    }
    ctx.state.profiles.setLanguage(ctx.session, language);
    return respond(200, LANGUAGE_TEXT[language], { language });
  });

  registry.addWithSession('changePassword', (ctx, envelope) => {
    const fields = isRecord(envelope.data) ? envelope.data : {};
    const { existing, new1, new2 } = fields;
    if (!isFilled(existing) || !isFilled(new1) || !isFilled(new2)) {
      return respond(REFUSED, PASSWORD_TEXT.emptyFields, null);
    }
    const { users } = ctx.state;
    // Checks the current password for the user of the session; the client cannot name another
    // user.
    const user = users.authenticate(ctx.session.systemType, ctx.session.userName, existing);
    if (user === null) {
      return respond(REFUSED, PASSWORD_TEXT.wrongCurrent, null);
    }
    if (new1 !== new2) {
      return respond(REFUSED, PASSWORD_TEXT.mismatch, null);
    }
    // Counts UTF-16 units: "abcde" has 5 and is refused, "abcdef" has 6 and passes.
    if (new1.length < MIN_PASSWORD_LENGTH) {
      return respond(REFUSED, PASSWORD_TEXT.tooShort, null);
    }
    // existing has just been confirmed as the current password, so comparing the two texts is
    // enough.
    if (new1 === existing) {
      return respond(REFUSED, PASSWORD_TEXT.unchanged, null);
    }
    // Sessions already open stay open; the next login needs the new password.
    users.setPassword(user, new1);
    return respond(200, PASSWORD_TEXT.changed, null);
  });

  registry.addWithSession('logout', (ctx, envelope) => {
    ctx.state.sessions.revoke(envelope.headers.token);
    return respond(200, LOGOUT_TEXT, null);
  });
};

/**
 * Also narrows the value to a string for the calls that follow. Spaces are not trimmed, so a text
 * of one space counts as filled.
 */
function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
