import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { AppAction } from '../store/Actions';
import { createAppStore } from '../store/store';
import { flush } from './fakeLink';

type StoreSetup = {
  /** Dispatched to the fresh store, in order, before anything is drawn. */
  actions?: AppAction[];
};

/** Draws the element inside a fresh store and lets the first answers and effects run. */
export async function renderWithStore(
  element: React.JSX.Element,
  { actions = [] }: StoreSetup = {},
) {
  const store = createAppStore();
  actions.forEach(action => store.dispatch(action));
  const view = render(<Provider store={store}>{element}</Provider>);
  await act(flush);
  return { store, view };
}
