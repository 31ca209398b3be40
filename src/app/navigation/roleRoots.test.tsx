/*
 * Tests how root screens wait for the code they come from, first with a hand-held fetch and then
 * with the real role trees behind mocks. The gate helper lets a test decide when a chunk arrives
 * or fails, so the blank page can be seen in between. The last test follows the full path: a role
 * in the store starts the fetch, and the roots draw once it is in. Its steps depend on each other,
 * since a tree stays loaded once fetched.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { showAlert } from '../../platform/dialogs';
import { setDataAccount } from '../../store/Actions';
import { createAppStore } from '../../store/store';
import {
  AEDrawer,
  AppDrawer,
  chunk,
  chunkScreen,
  ManagerAppDemoDrawer,
  ManagerAppDrawer,
  preloadRoleTrees,
} from './roleRoots';

jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
/**
 * The name must begin with mock: Jest moves the jest.mock calls to the top and rejects factories
 * that use other outside variables. The factories run when the trees are first imported, by which
 * time this constant is set.
 */
const mockTree = (name: string) => () => <Text>{name}</Text>;
jest.mock('./clientTree', () => ({ AppDrawer: mockTree('client'), AEDrawer: mockTree('ae') }));
jest.mock('./managerTree', () => ({
  ManagerAppDrawer: mockTree('manager'),
  ManagerAppDemoDrawer: mockTree('manager demo'),
}));

type Tree = { Root: React.ComponentType<object> };
const Root = ({ tag }: { tag?: string }) => <Text>{`root ${tag ?? ''}`}</Text>;

/** A fetch that answers only when told to. */
function gate() {
  const calls: { resolve: (tree: Tree) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its callback at once, so calls[0] exists as soon as the first fetch has been
  // made and calls[1] after the second.
  const fetch = jest.fn(
    () => new Promise<Tree>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { fetch, calls };
}

describe('a root screen from a chunk', () => {
  it('draws a blank page while its chunk comes, then the screen with its props', async () => {
    const { fetch, calls } = gate();
    const from = chunk(fetch);
    const Screen = chunkScreen(from, m => m.Root);
    // A second screen over the same chunk: both draw a blank page, yet they share one pending load
    // and fetch is called once.
    const Other = chunkScreen(from, m => m.Root);
    render(
      <>
        <Screen {...{ tag: 'a' }} />
        <Other {...{ tag: 'b' }} />
      </>,
    );
    expect(screen.getAllByTestId('chunk-loading')).toHaveLength(2);
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve({ Root }));
    expect(screen.queryByTestId('chunk-loading')).toBeNull();
    expect(screen.getByText('root a')).toBeTruthy();
    expect(screen.getByText('root b')).toBeTruthy();
  });

  it('draws the screen at once when its chunk is already in', async () => {
    const { fetch, calls } = gate();
    const from = chunk(fetch);
    // The chunk is filled before the screen is mounted, so the first render finds it through
    // loaded() and no blank page appears.
    const loading = from.load();
    calls[0].resolve({ Root });
    await loading;
    const Screen = chunkScreen(from, m => m.Root);
    render(<Screen />);
    expect(screen.getByText('root ')).toBeTruthy();
    expect(screen.queryByTestId('chunk-loading')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('says when the chunk could not come, and fetches it again on the next mount', async () => {
    const { fetch, calls } = gate();
    const failed = jest.fn();
    const Screen = chunkScreen(chunk(fetch), m => m.Root, failed);
    const first = render(<Screen />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    // A mounted screen does not try again after a failure, as its effect depends on the module,
    // which is still null. The retry needs a new mount, and it works because the failed load
    // cleared the pending promise.
    first.unmount();

    render(<Screen />);
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ Root }));
    expect(screen.getByText('root ')).toBeTruthy();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('names a lost connection by default, with a reload', async () => {
    // No third argument, so the default failure handler runs and its alert can be checked.
    const Screen = chunkScreen(
      chunk<Tree>(() => Promise.reject(new Error('offline'))),
      m => m.Root,
    );
    render(<Screen />);
    // An empty async act gives the rejected promise time to reach the handler before the check.
    await act(async () => undefined);
    expect(showAlert).toHaveBeenCalledWith(
      'Could not connect to "Kestrova"',
      'Please check your network connection and try again',
      [{ text: 'Reload', onPress: expect.any(Function) }],
      { cancelable: false },
    );
  });
});

describe('the role trees', () => {
  // Each test file has its own module registry: the trees start out not fetched.
  it('fetches the tree of the role a session names, and only that one', async () => {
    const store = createAppStore();
    // Subscribes before the role is set, so the dispatch below is what starts the manager fetch;
    // act then waits for the import to settle.
    const stop = preloadRoleTrees(store);
    await act(async () => {
      store.dispatch(setDataAccount({ type: 'role', value: 'manager' }));
    });
    render(
      <>
        <ManagerAppDrawer />
        <ManagerAppDemoDrawer />
      </>,
    );
    // Drawn in the first render: nothing waits on the chunk any more.
    expect(screen.getByText('manager')).toBeTruthy();
    expect(screen.getByText('manager demo')).toBeTruthy();
    stop();

    // The manager role must not have fetched the client tree, so this root still starts blank.
    // Mounting it fetches the tree itself, without the preload.
    const client = render(<AppDrawer />);
    expect(client.getByTestId('chunk-loading')).toBeTruthy();
    await act(async () => undefined);
    expect(client.getByText('client')).toBeTruthy();
    client.unmount();
    render(<AEDrawer />);
    // Comes from the same chunk as the client root, already loaded above, so it draws in its first
    // render with no wait.
    expect(screen.getByText('ae')).toBeTruthy();
  });
});
