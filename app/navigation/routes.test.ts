import { StackRouter, type StackNavigationState } from '@react-navigation/routers';

import { InstrumentCatalogue } from '../data/catalogue';
import { getPathFromState, linking } from './linking';
import { openRoute, type RouteName, type RouteParams } from './routes';

type State = StackNavigationState<RouteParams>;

/** A stack driven by React Navigation's own router, as the app's stack is. */
function stack() {
  const router = StackRouter({});
  const routeNames = Object.keys(linking.config!.screens!) as RouteName[];
  let state = router.getInitialState({ routeNames, routeParamList: {}, routeGetIdList: {} });
  const navigation = {
    getState: () => state,
    dispatch: (action: Parameters<typeof router.getStateForAction>[1]) => {
      const next = router.getStateForAction(state, action, {
        routeNames,
        routeParamList: {},
        routeGetIdList: {},
      });
      if (next) state = next as State;
    },
  };
  const address = () => getPathFromState(state as never, linking.config);
  return { navigation: navigation as never, address };
}

describe('openRoute', () => {
  it('going back to a screen below keeps its address, with the id', () => {
    const instrumentData = InstrumentCatalogue.find((r) => r.id === '1002')!;
    const { navigation, address } = stack();
    openRoute(navigation, 'Detail', { instrumentData });
    expect(address()).toBe('/instrument/1002');
    openRoute(navigation, 'Tune', { instrumentData, onUnmount: () => {} });
    expect(address()).toBe('/tune/1002');
    // The tuning screen's history button goes back to the detail screen beneath it.
    openRoute(navigation, 'Detail', { instrumentData });
    expect(address()).toBe('/instrument/1002');
    openRoute(navigation, 'Tune', { instrumentData, onUnmount: () => {} });
    openRoute(navigation, 'Detail', { instrumentData });
    openRoute(navigation, 'Tune', { instrumentData, onUnmount: () => {} });
    expect(address()).toBe('/tune/1002');
  });

  it('so does going back from the history to the tuning screen beneath it', () => {
    const instrumentData = InstrumentCatalogue.find((r) => r.id === '1020')!;
    const { navigation, address } = stack();
    openRoute(navigation, 'Tune', { instrumentData, onUnmount: () => {} });
    openRoute(navigation, 'Detail', { instrumentData });
    openRoute(navigation, 'Tune', { instrumentData, onUnmount: () => {} });
    expect(address()).toBe('/tune/1020');
  });
});
