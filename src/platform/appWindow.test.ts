import { Dimensions } from 'react-native';
import { renderHook } from '@testing-library/react-native';
import { appWindow as phoneWindow, useAppOrigin as phoneOrigin } from './appWindow';
import { appWindow as browserWindow, useAppOrigin as browserOrigin } from './appWindow.web';

/**
 * The whole descriptor is kept, since undefined here means there was no such property at all.
 */
const pageBefore = Object.getOwnPropertyDescriptor(globalThis, 'document');

type Body = {
  clientWidth: number;
  clientHeight: number;
  /**
   * Optional because a zero-width body returns the corner before its rectangle is read.
   */
  getBoundingClientRect?: () => { left: number; top: number };
};

const withPage = (body: Body | undefined) => {
  // Without `configurable`, a newly defined property could be neither redefined by the next case
  // nor deleted afterwards.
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
    // Also fails if `scale` or `fontScale` leaks into the result.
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

  it('starts at the window corner on a phone', () => {
    expect(renderHook(() => phoneOrigin()).result.current).toEqual({ x: 0, y: 0 });
  });

  // The wide case's left edge is (1280 - 480) / 2 = 400.
  it.each<[label: string, body: Body | undefined, x: number, y: number]>([
    [
      'a wide window: the centred column',
      { clientWidth: 480, clientHeight: 800, getBoundingClientRect: () => ({ left: 400, top: 0 }) },
      400,
      0,
    ],
    [
      'a narrow window: the window corner',
      { clientWidth: 412, clientHeight: 860, getBoundingClientRect: () => ({ left: 0, top: 0 }) },
      0,
      0,
    ],
    ['no page yet: the window corner', undefined, 0, 0],
    ['a page not laid out yet: the window corner', { clientWidth: 0, clientHeight: 0 }, 0, 0],
  ])('in a browser, starts at %s', (_label, body, x, y) => {
    withPage(body);
    expect(renderHook(() => browserOrigin()).result.current).toEqual({ x, y });
  });
});
