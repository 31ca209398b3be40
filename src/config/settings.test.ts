/*
 * Checks which addresses the settings accept, and which servers a test build may take from a value
 * given at run time.
 */
import { serverAddress, testServerOverrides } from './settings';

describe('server address settings', () => {
  // The same local http address passes outside production and becomes '' in it. A trailing slash
  // is dropped because the result is rebuilt from the matched scheme, host and port.
  it.each([
    ['https://trade.example.com', false, 'https://trade.example.com'],
    ['https://trade.example.com:8443/', true, 'https://trade.example.com:8443'],
    ['http://127.0.0.1:4310', false, 'http://127.0.0.1:4310'],
    ['http://127.0.0.1:4310', true, ''],
    ['https://trade.example.com/path', false, ''],
    // eslint-disable-next-line no-script-url -- a hostile setting, on purpose
    ['javascript:alert(1)', false, ''],
    ['ftp://files.example.com', false, ''],
    ['https://user@trade.example.com', false, ''],
  ])('%p (production %p) gives %p', (value, production, expected) => {
    expect(serverAddress(value, production)).toBe(expected);
  });
});

describe('server addresses given at run time', () => {
  // One entry per case: valid, valid with a slash to drop, a refused scheme, and a number instead
  // of a string.
  const given = {
    app: 'http://127.0.0.1:5230',
    log: 'http://127.0.0.1:5231/',
    report: 'file:///etc/passwd',
    analytics: 5233,
  };

  it('a test build takes the valid ones and leaves the rest to the build', () => {
    // Refused names get no value, so `??` in the settings falls through to the build's address.
    expect(testServerOverrides(true, given)).toEqual({
      app: 'http://127.0.0.1:5230',
      log: 'http://127.0.0.1:5231',
    });
  });

  it.each([
    ['any other build', false, given],
    ['a test build given nothing', true, undefined],
    ['a test build given a string', true, 'http://127.0.0.1:5230'],
  ])('%s takes none', (_label, testBuild, value) => {
    expect(testServerOverrides(testBuild, value)).toEqual({});
  });
});
