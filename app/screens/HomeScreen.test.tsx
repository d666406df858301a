import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StatusBar, StyleSheet } from 'react-native';

import { InstrumentCatalogue, type InstrumentData } from '../data/catalogue';
import { resetWindowHeightForTests } from '../core/device';
import { fakeScreenProps } from '../test/fakeNavigation';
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

/** A touch at a point of the zig-zag layer: down, up, then the deferred press. */
function touchLayer(locationX: number, locationY: number): boolean {
  const layer = screen.getByTestId('home-buttons');
  const touch = { nativeEvent: { locationX, locationY } };
  const claimed = layer.props.onStartShouldSetResponder(touch) as boolean;
  if (claimed) {
    act(() => layer.props.onResponderGrant(touch));
    act(() => layer.props.onResponderRelease(touch));
  }
  act(() => jest.runAllTimers());
  return claimed;
}

/** A full touch at the middle of a home button's picture. */
function pressHome(name: (typeof BUTTONS)[number]): void {
  if (name === 'setting') {
    const button = screen.getByTestId('home-setting');
    fireEvent(button, 'responderGrant');
    fireEvent(button, 'responderRelease');
    act(() => jest.runAllTimers());
    return;
  }
  const [x, y, side] = resultingPositions()[BUTTONS.indexOf(name)];
  touchLayer(x + side / 2, y + side / 2);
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
    // The settings button stands outside the flow: its 40 by 40 picture 10 in from the top
    // and right edges, inside a target of 44 by 44.
    expect(styleOf('setting')).toMatchObject({
      position: 'absolute',
      top: 8,
      right: 8,
      width: 44,
      height: 44,
      padding: 2,
    });
  });

  it('a touch presses the diamond it falls in, not the square on top; corners press nothing', () => {
    setWindowHeight(780);
    const opened = renderHome();
    // The words "ดีด" and "ตี" are written below their diamonds' middles, inside the next
    // button's square.
    expect(touchLayer(115, 105)).toBe(true);
    expect(touchLayer(115, 255)).toBe(true);
    expect(opened.map((o) => (o.params as { type: string }).type)).toEqual(['ดีด', 'ตี']);
    expect(touchLayer(42, 2)).toBe(false);
    expect(opened).toHaveLength(2);
    // Names for screen readers, in the current language.
    expect(screen.getAllByRole('button').map((b) => b.props['aria-label'])).toEqual([
      'ดีด',
      'สี',
      'ตี',
      'เป่า',
      'ร้อง',
      'ภูมิภาค',
      'ตั้งค่า',
    ]);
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
    setWindowHeight(780);
    const opened = renderHome();
    const layer = screen.getByTestId('home-buttons');
    const touch = { nativeEvent: { locationX: 115, locationY: 225 } };
    const hidden = () =>
      screen
        .UNSAFE_queryAllByType(Image)
        .filter((image) => StyleSheet.flatten(image.props.style).opacity === 0).length;
    act(() => layer.props.onResponderGrant(touch));
    expect(hidden()).toBe(1);
    act(() => layer.props.onResponderRelease(touch));
    expect(hidden()).toBe(0);
    expect(opened).toEqual([]);
    act(() => jest.runAllTimers());
    expect(opened.map((o) => o.name)).toEqual(['ChooseIntruments']);
  });
});
