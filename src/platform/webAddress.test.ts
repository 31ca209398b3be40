/* eslint-disable no-script-url -- script addresses are what these tests refuse */
import { webPageAddress } from './webAddress';

describe('webPageAddress', () => {
  it.each<[label: string, development: boolean, production: boolean, value: unknown]>([
    ['a local http page', true, false, 'http://127.0.0.1:4310/chart/XUL10'],
    ['an https page', true, true, 'https://charts.example.com/chart/XUL10?range=1d#top'],
    ['an https host alone', true, true, 'https://charts.example.com'],
    ['an IPv6 host', true, true, 'https://[::1]:8443/chart'],
    ['a script', false, false, 'javascript:alert(1)'],
    ['a script in capitals', false, false, 'JAVASCRIPT:alert(1)'],
    ['a script behind a blank', false, false, ' javascript:alert(1)'],
    ['a script split by a tab', false, false, 'java\tscript:alert(1)'],
    ['a file', false, false, 'file:///etc/passwd'],
    ['inline data', false, false, 'data:text/html,<script>alert(1)</script>'],
    ['a blob', false, false, 'blob:https://example.com/1234'],
    ['another scheme', false, false, 'ftp://example.com/chart'],
    ['an upper-case scheme', false, false, 'HTTPS://example.com/'],
    ['no host', false, false, 'https:///chart'],
    ['a scheme-relative address', false, false, '//example.com/chart'],
    ['a relative path', false, false, '/chart/XUL10'],
    ['a user and password', false, false, 'https://user:pass@example.com/'],
    ['a host hidden behind @', false, false, 'https://example.com@evil.test/'],
    ['a backslash', false, false, 'https://example.com\\@evil.test/'],
    ['a blank inside', false, false, 'https://example.com/a b'],
    ['a line break', false, false, 'https://example.com/\nx'],
    ['a port too large', false, false, 'https://example.com:70000/'],
    ['a non-ASCII host', false, false, 'https://exämple.com/'],
    ['the empty text', false, false, ''],
    ['not a text', false, false, 42],
    ['null', false, false, null],
    ['too long', false, false, `https://example.com/${'a'.repeat(2100)}`],
  ])('%s: loaded in development %p, in production %p', (_label, development, production, value) => {
    expect(webPageAddress(value, false)).toBe(development ? value : null);
    expect(webPageAddress(value, true)).toBe(production ? value : null);
  });
});
