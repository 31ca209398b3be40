import AsyncStorage from '@react-native-async-storage/async-storage';
import { getItem, multiRemove, readItem, removeItem, setItem } from './storage';

describe('device storage', () => {
  it('keeps texts under their keys and removes them singly or together', async () => {
    await setItem('a', '1');
    await setItem('b', '2');
    await setItem('c', '3');
    expect(await getItem('a')).toBe('1');
    await removeItem('a');
    await multiRemove(['b', 'c']);
    expect(await AsyncStorage.multiGet(['a', 'b', 'c'])).toEqual([
      ['a', null],
      ['b', null],
      ['c', null],
    ]);
  });

  it('reads a failed read as nothing stored, unless asked to hear of it', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    expect(await getItem('a')).toBeNull();
    await expect(readItem('a')).rejects.toThrow('disk');
    jest.restoreAllMocks();
  });
});
