/*
 * Checks readSystemType against stored values: a system type is handed on exactly once, while a
 * missing value or a failed read calls nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { flush } from '../testing/fakeLink';
import { removeStored, setStored } from '../storage/persisted';
import { readSystemType } from './HeaderBarLogic';

describe('readSystemType', () => {
  it.each([
    ['demo', ['demo']],
    ['etrade', ['etrade']],
    ['', []],
  ])('with %j stored hands on %j', async (stored, applied) => {
    await setStored('systemType', stored);
    const apply = jest.fn();
    readSystemType(apply);
    await flush();
    expect(apply.mock.calls).toEqual(applied.map(value => [value]));
  });

  it('leaves the header alone with nothing stored or a failed read', async () => {
    await removeStored('systemType');
    const apply = jest.fn();
    readSystemType(apply);
    await flush();
    // Set up after the first flush, so only the second read meets the rejection; one shared apply
    // covers both cases.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('no storage'));
    readSystemType(apply);
    await flush();
    expect(apply).not.toHaveBeenCalled();
  });
});
