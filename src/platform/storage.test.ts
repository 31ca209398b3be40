import AsyncStorage from '@react-native-async-storage/async-storage';
import { getItem, multiRemove, removeItem, setItem } from './storage';

describe('device storage', () => {
  it('keeps the login token in secure storage, never in plain storage', async () => {
    await setItem('@loggedToken', 'tok');
    expect(await getItem('@loggedToken')).toBe('tok');
    expect(await AsyncStorage.getItem('@loggedToken')).toBeNull();
    await removeItem('@loggedToken');
    expect(await getItem('@loggedToken')).toBeNull();
  });

  it('removes plain and secret keys together', async () => {
    await setItem('@loggedToken', 'tok');
    await setItem('@loggedUser', 'DEMO1');
    await setItem('systemType', 'demo');
    await multiRemove(['@loggedToken', '@loggedUser']);
    expect(await getItem('@loggedToken')).toBeNull();
    expect(await getItem('@loggedUser')).toBeNull();
    expect(await getItem('systemType')).toBe('demo');
  });
});
