import { InstrumentCatalogue } from '../data/catalogue';
import { getPathFromState, getStateFromPath, linking } from './linking';
import { matchesPath, SCREEN_PATHS } from './paths';

const options = linking.config;
const record = (id: string) => InstrumentCatalogue.find((r) => r.id === id);
const stackOf = (path: string) => {
  const state = getStateFromPath(path, options);
  return state?.routes.map((route) => [route.name, route.params]);
};
const pathOf = (routes: { name: string; params?: object }[]) =>
  getPathFromState({ routes, index: routes.length - 1 } as never, options);

describe('screen addresses', () => {
  it.each([
    ['ChooseIntruments', { type: 'ตี', instrumentDatas: [] }, '/category/struck'],
    ['Tune', { instrumentData: record('1020'), onUnmount: () => {} }, '/tune/1020'],
    ['Detail', { instrumentData: record('1001') }, '/instrument/1001'],
    ['Browse', undefined, '/browse'],
    ['Setting', undefined, '/settings'],
    ['Credit', undefined, '/credits'],
  ])('%s gets an address of what rebuilds it, no records or callbacks', (name, params, path) => {
    expect(pathOf([{ name: 'Home' }, { name, params }])).toBe(path);
  });

  it('rebuilds the parameters from an address, with Home beneath', () => {
    const chooser = stackOf('/category/struck');
    expect(chooser?.[0]).toEqual(['Home', undefined]);
    const params = chooser?.[1][1] as { type: string; instrumentDatas: unknown[] };
    expect(params.type).toBe('ตี');
    expect(params.instrumentDatas).toEqual(InstrumentCatalogue.filter((r) => r.type === 'ตี'));
    const tune = stackOf('/tune/1020')?.[1][1] as { instrumentData: unknown; onUnmount: unknown };
    expect(tune.instrumentData).toBe(record('1020'));
    expect(typeof tune.onUnmount).toBe('function');
    expect(stackOf('/instrument/1001')?.[1]).toEqual([
      'Detail',
      { instrumentData: record('1001') },
    ]);
  });

  it.each([
    ['a category that does not exist', '/category/hummed'],
    ['an unknown instrument', '/tune/9999'],
    ['an id of no instrument', '/instrument/10200'],
  ])('%s opens Home', (_case, path) => {
    expect(stackOf(path)).toEqual([['Home', undefined]]);
  });
});

describe('matching an address to a screen before navigation is loaded', () => {
  it.each([
    [SCREEN_PATHS.Tune, '/tune/1020', true],
    [SCREEN_PATHS.Tune, '/tune/1020/', true],
    [SCREEN_PATHS.Tune, '/tune/', false],
    [SCREEN_PATHS.Tune, '/tune/1020/more', false],
    [SCREEN_PATHS.Tune, '/instrument/1020', false],
    [SCREEN_PATHS.Home, '/', true],
    [SCREEN_PATHS.Browse, '/browse', true],
  ])('%s matches %s: %s', (pattern, path, matches) => {
    expect(matchesPath(pattern, path)).toBe(matches);
  });
});
