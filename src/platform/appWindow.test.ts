/*
 * Checks that the phone variant reports the whole window, while the browser variant reports the
 * page body's size once that has a width. Both read the same mocked window, and a fake global
 * document plays the page until the cleanup after each test.
 */
import { Dimensions } from 'react-native';
import { appWindow as phoneWindow } from './appWindow';
import { appWindow as browserWindow } from './appWindow.web';

/**
 * Taken at load, before a test replaces the global; undefined means the cleanup must delete the
 * property, not restore it.
 */
const pageBefore = Object.getOwnPropertyDescriptor(globalThis, 'document');

const withPage = (body: { clientWidth: number; clientHeight: number } | undefined) => {
  // The property must stay configurable, or the next redefinition and the cleanup would fail.
  Object.defineProperty(globalThis, 'document', {
    value: body === undefined ? undefined : { body },
    configurable: true,
  });
};

describe('the app window', () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
  });
  afterEach(() => {
    if (pageBefore) {
      Object.defineProperty(globalThis, 'document', pageBefore);
    } else {
      Reflect.deleteProperty(globalThis, 'document');
    }
  });

  it('is the whole window on a phone', () => {
    expect(phoneWindow()).toEqual({ width: 1280, height: 800 });
  });

  it.each<
    [
      label: string,
      body: { clientWidth: number; clientHeight: number } | undefined,
      width: number,
      height: number,
    ]
  >([
    ['a wide window: the phone column', { clientWidth: 480, clientHeight: 800 }, 480, 800],
    [
      'a narrow window: the column is the window',
      { clientWidth: 412, clientHeight: 860 },
      412,
      860,
    ],
    ['no page yet: the window', undefined, 1280, 800],
    ['a page not laid out yet: the window', { clientWidth: 0, clientHeight: 0 }, 1280, 800],
  ])('in a browser, %s', (_label, body, width, height) => {
    withPage(body);
    expect(browserWindow()).toEqual({ width, height });
  });
});
