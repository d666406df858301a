// Addresses for the screens, so that the browser's back and forward buttons move through the
// stack and a reload or a shared link opens the same screen. Route parameters are records and
// callbacks passed by reference; an address carries only what rebuilds them: a category's
// name, an instrument's id.

import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { InstrumentCatalogue } from '../data/catalogue';
import { SCREEN_PATHS } from './paths';
import type { RouteName, RouteParams } from './routes';

/** The category words by the name an address uses for them. */
const CATEGORY_WORDS: Record<string, string> = {
  plucked: 'ดีด',
  bowed: 'สี',
  struck: 'ตี',
  blown: 'เป่า',
  sung: 'ร้อง',
};

const categoryName = (word: string): string | undefined =>
  Object.keys(CATEGORY_WORDS).find((name) => CATEGORY_WORDS[name] === word);

/**
 * The catalogue's record of an id. (The picture table loads after start-up, so an address is
 * not checked against it; every record has a picture to show, its own or the stand-in.)
 */
const catalogueRecord = (id: unknown) => InstrumentCatalogue.find((record) => record.id === id);

interface LinkRoute {
  name: string;
  params?: object;
  state?: LinkState;
}
interface LinkState {
  routes: LinkRoute[];
  index?: number;
}

/** What an address keeps of a route's parameters. */
function addressParams(name: string, params: object | undefined): object | undefined {
  const p = (params ?? {}) as Record<string, unknown>;
  switch (name as RouteName) {
    case 'ChooseIntruments':
      return { type: categoryName(String(p.type)) ?? '' };
    case 'Tune':
    case 'Detail':
      return { id: (p.instrumentData as { id?: string } | undefined)?.id ?? '' };
    default:
      return undefined;
  }
}

/** A route's parameters rebuilt from its address; null when the address names nothing. */
function routeParams(name: string, params: object | undefined): object | undefined | null {
  const p = (params ?? {}) as Record<string, unknown>;
  switch (name as RouteName) {
    case 'ChooseIntruments': {
      const type = CATEGORY_WORDS[String(p.type)];
      if (!type) return null;
      const instrumentDatas = InstrumentCatalogue.filter((record) => record.type === type);
      return { instrumentDatas, type } satisfies RouteParams['ChooseIntruments'];
    }
    case 'Tune': {
      const instrumentData = catalogueRecord(p.id);
      // Opened from an address, no chooser waits for this screen to close.
      return instrumentData
        ? ({ instrumentData, onUnmount: () => {} } satisfies RouteParams['Tune'])
        : null;
    }
    case 'Detail': {
      const instrumentData = catalogueRecord(p.id);
      return instrumentData ? ({ instrumentData } satisfies RouteParams['Detail']) : null;
    }
    default:
      return undefined;
  }
}

/** The address of a stack state. */
export function getPathFromState(
  state: Parameters<typeof defaultPathFromState>[0],
  options?: Parameters<typeof defaultPathFromState>[1],
): string {
  const strip = (s: LinkState): LinkState => ({
    ...s,
    routes: s.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? strip(route.state) : undefined,
    })),
  });
  return defaultPathFromState(strip(state as LinkState) as typeof state, options);
}

/** The stack state of an address, with Home beneath; undefined when it names no screen. */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof defaultStateFromPath>[1],
): ReturnType<typeof defaultStateFromPath> {
  const state = defaultStateFromPath(path, options) as LinkState | undefined;
  if (!state) return undefined;
  const routes: LinkRoute[] = [];
  for (const route of state.routes) {
    const params = routeParams(route.name, route.params);
    if (params === null) break;
    routes.push({ name: route.name, params });
  }
  if (routes.length === 0) return undefined;
  return { routes, index: routes.length - 1 } as ReturnType<typeof defaultStateFromPath>;
}

export const linking: LinkingOptions<RouteParams> = {
  prefixes: ['kalvora://'],
  config: {
    initialRouteName: 'Home',
    screens: SCREEN_PATHS,
  },
  getPathFromState,
  getStateFromPath,
};
