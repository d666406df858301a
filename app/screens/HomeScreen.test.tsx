import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StatusBar, StyleSheet } from 'react-native';

import { InstrumentCatalogue, type InstrumentData } from '../data/catalogue';
import { resetWindowHeightForTests } from '../shell/device';
import { fakeScreenProps } from './fakeNavigation';
import { buttonSide, HomeScreen } from './HomeScreen';

const BUTTONS = ['deed', 'see', 'tee', 'pao', 'rong', 'browse', 'setting'] as const;

function setWindowHeight(height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height, scale: 2, fontScale: 1 });
}

function renderHome() {
  const { props, opened } = fakeScreenProps('Home');
  render(<HomeScreen {...props} />);
  return opened;
}

/** A full touch on a home button: down, up, then the deferred press. */
function pressHome(name: (typeof BUTTONS)[number]): void {
  const button = screen.getByTestId(`home-${name}`);
  fireEvent(button, 'responderGrant');
  fireEvent(button, 'responderRelease');
  act(() => jest.runAllTimers());
}

const styleOf = (name: string) =>
  StyleSheet.flatten(screen.getByTestId(`home-${name}`).props.style);

/**
 * Where buttons 1 to 6 end up: each follows the one before it down the flow, taking its own
 * height, and is then moved by its offsets.
 */
function resultingPositions(): [number, number, number][] {
  let flowTop = 0;
  return BUTTONS.slice(0, 6).map((name) => {
    const style = styleOf(name);
    const position: [number, number, number] = [style.left, flowTop + style.top, style.width];
    flowTop += style.height;
    return position;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetWindowHeightForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen layout', () => {
  it.each([
    [320, 120],
    [568, 120],
    [569, 150],
    [844, 150],
  ])('a window %i high gives the button side %i', (height, side) => {
    expect(buttonSide(height)).toBe(side);
  });

  it.each([
    // s, then (x, y, side) of plucked, bowed, struck, blown, sung and browse.
    [
      568,
      [
        [40, 0, 120],
        [100, 60, 120],
        [40, 120, 120],
        [100, 180, 120],
        [40, 240, 120],
        [110, 300, 180],
      ],
    ],
    [
      780,
      [
        [40, 0, 150],
        [115, 75, 150],
        [40, 150, 150],
        [115, 225, 150],
        [40, 300, 150],
        [125, 375, 180],
      ],
    ],
  ])('window height %i lays the buttons out as a zig-zag', (height, positions) => {
    setWindowHeight(height);
    renderHome();
    expect(resultingPositions()).toEqual(positions);
    // The settings button stands outside the flow, 10 in from the top and right edges.
    expect(styleOf('setting')).toMatchObject({
      position: 'absolute',
      top: 10,
      right: 10,
      width: 40,
      height: 40,
    });
  });

  it('later buttons lie on top where squares overlap, so the overlap presses the bowed one', () => {
    renderHome();
    const buttons = screen.getAllByTestId(/^home-/);
    expect(buttons.map((button) => button.props.testID)).toEqual(
      BUTTONS.map((name) => `home-${name}`),
    );
    // No button lifts itself above the sibling order.
    expect(buttons.map((button) => StyleSheet.flatten(button.props.style).zIndex)).toEqual(
      BUTTONS.map(() => undefined),
    );
  });

  it('reads the window height once: a later change of the window keeps the side', () => {
    setWindowHeight(568);
    renderHome();
    setWindowHeight(900);
    screen.rerender(<HomeScreen {...fakeScreenProps('Home').props} />);
    expect(styleOf('deed').width).toBe(120);
  });

  it('logs the window height at each drawing and sets a light status bar', () => {
    setWindowHeight(700);
    renderHome();
    screen.rerender(<HomeScreen {...fakeScreenProps('Home').props} />);
    const lines = jest
      .mocked(console.log)
      .mock.calls.filter(([line]) => line === 'windowHeight 700');
    expect(lines).toHaveLength(2);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});

describe('HomeScreen presses', () => {
  it.each([
    ['deed', 'ดีด', 16],
    ['see', 'สี', 12],
    ['tee', 'ตี', 41],
    ['pao', 'เป่า', 31],
    ['rong', 'ร้อง', 2],
  ] as const)('%s opens the chooser with a new list of the "%s" records', (name, word, count) => {
    const opened = renderHome();
    pressHome(name);
    pressHome(name);
    expect(opened.map((o) => o.name)).toEqual(['ChooseIntruments', 'ChooseIntruments']);
    const [first, second] = opened.map(
      (o) => o.params as { instrumentDatas: InstrumentData[]; type: string },
    );
    expect(first.type).toBe(word);
    expect(first.instrumentDatas).toEqual(InstrumentCatalogue.filter((r) => r.type === word));
    expect(first.instrumentDatas).toHaveLength(count);
    // The records themselves are passed, in a list made afresh for each press.
    expect(first.instrumentDatas[0]).toBe(InstrumentCatalogue.find((r) => r.type === word));
    expect(second.instrumentDatas).not.toBe(first.instrumentDatas);
    expect(first.instrumentDatas).not.toBe(InstrumentCatalogue);
  });

  it('a category list reflects the catalogue at the time of the press', () => {
    const opened = renderHome();
    const sung = InstrumentCatalogue.findIndex((r) => r.type === 'ร้อง');
    const [removed] = InstrumentCatalogue.splice(sung, 1);
    try {
      pressHome('rong');
    } finally {
      InstrumentCatalogue.splice(sung, 0, removed);
    }
    expect(
      (opened[0].params as { instrumentDatas: InstrumentData[] }).instrumentDatas,
    ).toHaveLength(1);
  });

  it.each([
    ['browse', 'Browse'],
    ['setting', 'Setting'],
  ] as const)('%s opens %s without parameters', (name, route) => {
    const opened = renderHome();
    pressHome(name);
    expect(opened).toEqual([{ name: route, params: undefined }]);
  });

  it('hides the picture while held and opens the screen only after release', () => {
    const opened = renderHome();
    const button = screen.getByTestId('home-tee');
    fireEvent(button, 'responderGrant');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(7); // background + six buttons
    fireEvent(button, 'responderRelease');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(8);
    expect(opened).toEqual([]);
    act(() => jest.runAllTimers());
    expect(opened.map((o) => o.name)).toEqual(['ChooseIntruments']);
  });
});
