import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

describe('withInstrumentData', () => {
  it('builds the screen only once the instrument texts and pictures have loaded', async () => {
    // Fresh app modules, nothing loaded yet, as when the app has just started; the same React.
    let modules!: {
      withInstrumentData: typeof import('./withInstrumentData').withInstrumentData;
      translate: typeof import('../core/Localization').translate;
      hasInstrumentImage: typeof import('../data/instrumentImages').hasInstrumentImage;
    };
    jest.isolateModules(() => {
      jest.doMock('react', () => React);
      jest.doMock('react-native', () => ReactNative);
      modules = {
        withInstrumentData: require('./withInstrumentData').withInstrumentData,
        translate: require('../core/Localization').translate,
        hasInstrumentImage: require('../data/instrumentImages').hasInstrumentImage,
      };
    });
    const { withInstrumentData, translate, hasInstrumentImage } = modules;
    expect(translate('instruments.1020.name')).toBe('');
    // Which instruments are listed is known from the start (links to a screen rely on it).
    expect([hasInstrumentImage('1020'), hasInstrumentImage('1015')]).toEqual([true, false]);
    const built = jest.fn();
    function Probe(): React.JSX.Element {
      built();
      return <Text>{`${translate('instruments.1020.name')} ${hasInstrumentImage('1020')}`}</Text>;
    }
    const Screen = withInstrumentData(Probe);
    render(<Screen />);
    expect(built).not.toHaveBeenCalled();
    expect(await screen.findByText('ระนาดเอก true')).toBeTruthy();
    // Later screens are built at once.
    render(<Screen />);
    expect(built).toHaveBeenCalledTimes(2);
  });

  it('tells the opener when its route closes before the screen was built, and only then', async () => {
    const { withInstrumentData } =
      require('./withInstrumentData') as typeof import('./withInstrumentData');
    const onUnmount = jest.fn();
    const props = { route: { params: { onUnmount } } };
    const Waiting = withInstrumentData({ load: () => new Promise<() => null>(() => {}) });
    render(<Waiting {...props} />).unmount();
    expect(onUnmount).toHaveBeenCalledTimes(1);

    const Built = withInstrumentData({ load: async () => () => <Text>built</Text> });
    const view = render(<Built {...props} />);
    expect(await screen.findByText('built')).toBeTruthy();
    view.unmount();
    expect(onUnmount).toHaveBeenCalledTimes(1);
  });

  it('says when its code cannot be fetched, and a tap on the line tries again', async () => {
    const { withInstrumentData } =
      require('./withInstrumentData') as typeof import('./withInstrumentData');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let fetches = 0;
    const Screen = withInstrumentData({
      load: async () => {
        if (++fetches === 1) throw new Error('Loading chunk failed');
        return () => <Text>built</Text>;
      },
    });
    render(<Screen />);
    const line = await screen.findByTestId('load-retry');
    expect(screen.getByText('โหลดไม่สำเร็จ แตะเพื่อลองใหม่')).toBeTruthy();
    fireEvent.press(line);
    expect(await screen.findByText('built')).toBeTruthy();
    expect(screen.queryByTestId('load-retry')).toBeNull();
    expect(fetches).toBe(2);
    warn.mockRestore();
  });
});
