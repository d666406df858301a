import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { InstrumentData } from '../data/catalogue';

/** The seven routes and their parameters. Records are passed by reference, never copied. */
export type RouteParams = {
  Home: undefined;
  ChooseIntruments: { instrumentDatas: InstrumentData[]; type: string };
  Tune: { instrumentData: InstrumentData; onUnmount: () => void };
  Browse: undefined;
  Detail: { instrumentData: InstrumentData };
  Setting: undefined;
  Credit: undefined;
};

export type RouteName = keyof RouteParams;

/** What each screen is built with: its route (with parameters) and the stack's handle. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;

type Navigation = ScreenProps<RouteName>['navigation'];

/**
 * Opens a route. A route that stands on the stack below the top is gone back to, destroying
 * the screens above it: the loops between the tuning and detail screens then never pile up
 * screens, and only one tuning screen (one open microphone) exists at a time. The screen gone
 * back to keeps the parameters it was built with. Otherwise a new screen goes on top, also
 * when the route is the top screen itself (a second quick press on a button), so that every
 * press shows what was pressed.
 */
export function openRoute<R extends RouteName>(
  navigation: Navigation,
  ...[name, params]: undefined extends RouteParams[R] ? [R] : [R, RouteParams[R]]
): void {
  const { routes, index } = navigation.getState();
  const below = routes.slice(0, index).some((route) => route.name === name);
  if (below) {
    // Merged, so that the route keeps its parameters in the stack's state too: without it the
    // router drops them, and the address would lose the instrument's id.
    navigation.dispatch({ type: 'POP_TO', payload: { name, merge: true } });
  } else {
    navigation.dispatch({ type: 'PUSH', payload: { name, params } });
  }
}
