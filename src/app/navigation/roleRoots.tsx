// The screens behind the login come in chunks of their own, one per role's tree, so a
// start downloads only what the loading and login screens draw.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../config/Theme';
import { dispatchResetTo } from '../../navigation/navigationRef';
import { showAlert } from '../../platform/dialogs';
import type { AppStore } from '../../store/store';

/** Code fetched when first asked for; a failed fetch is tried again when next asked for. */
export type Chunk<T> = { load: () => Promise<T>; loaded: () => T | null };

export function chunk<T>(fetch: () => Promise<T>): Chunk<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load: () => {
      pending ??= fetch().then(
        module => (value = module),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
  };
}

function chunkFailed(): void {
  showAlert(
    'Could not connect to "Kestrova"',
    'Please check your network connection and try again',
    [{ text: 'Reload', onPress: () => dispatchResetTo('Intro') }],
    { cancelable: false },
  );
}

/**
 * A root screen from a chunk: drawn at once when the chunk is in, over a blank page of
 * the app's background while it comes.
 */
export function chunkScreen<T>(
  from: Chunk<T>,
  pick: (module: T) => React.ComponentType<object>,
  failed: () => void = chunkFailed,
): React.ComponentType<object> {
  return function ChunkScreen(props: object): React.JSX.Element {
    const [module, setModule] = useState<T | null>(from.loaded);
    useEffect(() => {
      if (module) {
        return undefined;
      }
      let mounted = true;
      from.load().then(
        loaded => mounted && setModule(loaded),
        () => mounted && failed(),
      );
      return () => {
        mounted = false;
      };
    }, [module]);
    if (!module) {
      return <View style={styles.blank} testID="chunk-loading" />;
    }
    const Screen = pick(module);
    return <Screen {...props} />;
  };
}

const clientTree = chunk(() => import('./clientTree'));
const managerTree = chunk(() => import('./managerTree'));

export const AppDrawer = chunkScreen(clientTree, tree => tree.AppDrawer);
export const AEDrawer = chunkScreen(clientTree, tree => tree.AEDrawer);
export const ManagerAppDrawer = chunkScreen(managerTree, tree => tree.ManagerAppDrawer);
export const ManagerAppDemoDrawer = chunkScreen(managerTree, tree => tree.ManagerAppDemoDrawer);

/** The tree a role's root comes from, fetched as soon as a login or a stored session names the role. */
export function preloadRoleTrees(store: AppStore): () => void {
  let role: string | null | undefined;
  const check = () => {
    const now = store.getState().appState.dataAccount.role;
    if (now === role) {
      return;
    }
    role = now;
    // A manager on neither system enters the client's root, which then fetches its own.
    if (role) {
      (role === 'manager' ? managerTree : clientTree).load().catch(() => undefined);
    }
  };
  check();
  return store.subscribe(check);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: palette.background } });
