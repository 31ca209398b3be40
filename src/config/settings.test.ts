import { serverAddress } from './settings';

describe('server address settings', () => {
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
