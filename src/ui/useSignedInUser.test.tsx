/*
 * Covers the stored name's path from AsyncStorage through the reader's callback to a component
 * using the hook. Reads finish asynchronously, so each test flushes inside act before checking the
 * result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { flush } from '../testing/fakeLink';
import { readSignedInUser } from '../storage/signedInUser';
import { Text } from './Text';
import { useSignedInUser } from './useSignedInUser';

function Name() {
  const name = useSignedInUser();
  return <Text testID="name">{name === undefined ? 'none' : name}</Text>;
}

// Storage is shared between tests, so a name left behind would reach the "nothing stored" case.
afterEach(() => AsyncStorage.clear());

describe('the signed-in user', () => {
  it.each([
    ['a stored name', 'ALICE01', ['ALICE01']],
    ['an empty name', '', []],
    ['nothing stored', null, []],
  ])('with %s (%j) stored, the screen is given %j', async (_case, stored, applied) => {
    if (stored !== null) {
      await AsyncStorage.setItem('@loggedUser', stored);
    }
    // Collecting calls in a list shows whether the callback ran at all: an empty name must give
    // [], not [''].
    const seen: string[] = [];
    readSignedInUser(name => seen.push(name));
    await act(flush);
    expect(seen).toEqual(applied);
  });

  it('leaves the screen as it is when the read fails', async () => {
    // Rejects one read only; later reads are unaffected.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('gone'));
    const seen: string[] = [];
    readSignedInUser(name => seen.push(name));
    await act(flush);
    expect(seen).toEqual([]);
  });

  it('reaches a component once read', async () => {
    await AsyncStorage.setItem('@loggedUser', 'ALICE01');
    const view = render(<Name />);
    // The first render comes before the read lands, so the hook still returns undefined.
    expect(view.getByTestId('name')).toHaveTextContent('none');
    await act(flush);
    expect(view.getByTestId('name')).toHaveTextContent('ALICE01');
  });
});
