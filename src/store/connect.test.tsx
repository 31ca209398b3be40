/*
 * Checks that a screen gets only the store fields it names and renders again only when one of them
 * is written. The second suite counts renders of a small connected view while writes go to the
 * store.
 */
import { act } from '@testing-library/react-native';
import { renderWithStore } from '../testing/renderWithStore';
import {
  setDataListenerState,
  setDataPingerState,
  setMainAccountState,
  setRouteState,
} from './Actions';
import { connectFields, mapFields, type FieldProps } from './connect';
import { createAppStore } from './store';

describe('mapFields', () => {
  it('hands over only the named fields, under their prop names', () => {
    const store = createAppStore();
    store.dispatch(setRouteState({ prev: 'Intro', current: 'Login' }));
    expect(mapFields(['appRouteState', 'dataAccount'])(store.getState())).toEqual({
      appRouteState: { prev: 'Intro', current: 'Login' },
      dataAccount: store.getState().appState.dataAccount,
    });
  });
});

describe('connectFields', () => {
  const connector = connectFields('appRouteState');
  // Counted in the component body, so each run of the function adds one.
  let renders = 0;
  function RouteView(props: FieldProps<typeof connector>) {
    renders += 1;
    return <>{`${props.appRouteState?.current ?? 'none'} ${typeof props.dispatchSetRouteState}`}</>;
  }
  const Connected = connector(RouteView);

  it('draws again for a write to a field it reads, and for no other', async () => {
    renders = 0;
    const { store, view } = await renderWithStore(<Connected />);
    expect(view.toJSON()).toBe('none function');
    // Later counts are compared with this baseline, so the test does not depend on how many
    // renders mounting takes.
    const drawn = renders;

    // `mapFields` builds a new object on each write, but `connect` compares its members shallowly,
    // and the route value is still the same reference.
    act(() => {
      store.dispatch(
        setDataListenerState({
          allProducts: [],
          comparer: {},
          selectedProductDetail: {},
          unixtime: 1,
        }),
      );
      store.dispatch(setDataPingerState({ color: 'green', signalBar: 4, lag: 10 }));
      store.dispatch(setMainAccountState({ date: '2026-12-28' }));
    });
    expect(renders).toBe(drawn);

    act(() => {
      store.dispatch(setRouteState({ prev: 'Login', current: 'Main' }));
    });
    expect(renders).toBe(drawn + 1);
    expect(view.toJSON()).toBe('Main function');
  });
});
