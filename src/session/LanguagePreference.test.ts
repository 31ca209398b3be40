/*
 * Checks the single callback of `userLanguage` for an unwritten, a stored and an unreadable
 * preference.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { flush } from '../testing/fakeLink';
import { userLanguage } from './LanguagePreference';

describe('userLanguage', () => {
  it.each([
    ['never written', null, false, undefined],
    ['English stored', 'en', false, 'en'],
    ['Indonesian stored', 'id', false, 'id'],
    ['the read fails', 'id', true, 'en'],
  ])('%s', async (_label, stored, fails, expected) => {
    if (stored !== null) {
      await AsyncStorage.setItem('userLanguage', stored);
    }
    // This row stores "id" as well, so the expected "en" can come only from the rejected read, not
    // from the stored value.
    if (fails) {
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    }
    const callback = jest.fn();
    userLanguage(callback);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toEqual([expected]);
  });
});
