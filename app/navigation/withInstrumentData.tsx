import React, { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isInstrumentDataLoaded, loadInstrumentData } from '../data/instrumentData';
import { AppConfig } from '../core/AppConfig';
import { translate } from '../core/Localization';
import { log } from '../core/log';
import { onNetworkReturn } from '../core/networkReturn';
import { colors } from '../core/theme';

/** A screen whose code comes in a chunk of its own (on the web): how to load it. */
export interface ScreenCode<P> {
  load(): Promise<React.ComponentType<P>>;
}

/** A screen that waits for what it needs: `preload` fetches that without building anything. */
export type WaitingScreen<P> = React.ComponentType<P> & { preload(): Promise<void> };

const isCode = <P,>(screen: React.ComponentType<P> | ScreenCode<P>): screen is ScreenCode<P> =>
  typeof (screen as ScreenCode<P>).load === 'function';

/** The route's `onUnmount`, for a screen whose route parameters carry one. */
function onUnmountOf(props: object): (() => void) | null {
  const callback = (props as { route?: { params?: { onUnmount?: unknown } } }).route?.params
    ?.onUnmount;
  return typeof callback === 'function' ? (callback as () => void) : null;
}

/**
 * A screen that shows instruments, built only once their texts and pictures have loaded
 * (loadInstrumentData) and, when it is given as code to load, its own code. The first such
 * screen of a run waits for them on an empty layer; every later one is built at once. What
 * could not be fetched (offline on a first visit) is said in one line, tried again by a tap
 * on it, and by itself when the network comes back.
 */
export function withInstrumentData<P extends object>(
  screen: React.ComponentType<P> | ScreenCode<P>,
): WaitingScreen<P> {
  let Screen: React.ComponentType<P> | null = isCode(screen) ? null : screen;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= Promise.all([loadInstrumentData(), isCode(screen) ? screen.load() : null]).then(
      ([, code]) => {
        if (code) Screen = code;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const isReady = (): boolean => isInstrumentDataLoaded() && Screen !== null;

  function InstrumentDataScreen(props: P): React.JSX.Element {
    const [ready, setReady] = useState(isReady);
    const built = useRef(ready);
    built.current = ready;
    useEffect(() => {
      // A route closed before its screen was built: the screen's own closing never ran, so
      // its opener is told here, as the screen would have told it.
      return () => {
        if (!built.current) onUnmountOf(props)?.();
      };
      // Once, for the route's whole life.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // Each attempt to load; a failed one waits for a tap or the network's return.
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (ready) return;
      let live = true;
      setFailed(false);
      preload().then(
        // A transition: React builds the screen in slices, the page answering in between.
        () => live && startTransition(() => setReady(true)),
        (error: unknown) => {
          log.warn('the screen could not be loaded', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [ready, attempt]);
    useEffect(() => {
      if (!failed) return;
      return onNetworkReturn(() => setAttempt((n) => n + 1));
    }, [failed]);
    const Loaded = Screen;
    if (ready && Loaded) return <Loaded {...props} />;
    return (
      <View style={styles.waiting}>
        {failed && (
          <TouchableOpacity
            testID="load-retry"
            role="button"
            style={styles.retry}
            onPress={() => setAttempt((n) => n + 1)}
          >
            <Text style={styles.retryText}>{translate('access.loadFailed')}</Text>
          </TouchableOpacity>
        )}
      </View>
    );
  }
  const name = isCode(screen) ? 'code' : (screen.displayName ?? screen.name);
  InstrumentDataScreen.displayName = `withInstrumentData(${name})`;
  return Object.assign(InstrumentDataScreen, { preload });
}

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center', padding: 20 },
  retry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.troubleGround,
  },
  retryText: { fontFamily: AppConfig.font, fontSize: 18, color: colors.text, textAlign: 'center' },
});
