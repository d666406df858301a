import React from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { isIOS } from '../core/platform';
import { ANNOUNCE_INTERVAL_MS } from './ReadingModel';

interface LiveAnnouncerState {
  text: string;
}

/**
 * A polite live region that nobody sees: what it is told to say reaches screen readers at
 * most once a second, the latest text winning, so a stream of readings is not read out
 * frame by frame. iOS has no live regions and is told through AccessibilityInfo.
 */
export class LiveAnnouncer extends React.Component<object, LiveAnnouncerState> {
  state: LiveAnnouncerState = { text: '' };
  private lastAt = -Infinity;
  private pending: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  announce(text: string): void {
    this.pending = text;
    if (this.timer !== null) return;
    const wait = this.lastAt + ANNOUNCE_INTERVAL_MS - Date.now();
    if (wait <= 0) this.flush();
    else this.timer = setTimeout(this.flush, wait);
  }

  componentWillUnmount(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly flush = (): void => {
    this.timer = null;
    const text = this.pending;
    this.pending = null;
    if (text === null || text === this.state.text) return;
    this.lastAt = Date.now();
    this.setState({ text });
    if (isIOS) AccessibilityInfo.announceForAccessibility(text);
  };

  render(): React.JSX.Element {
    return (
      <Text
        testID="announcement"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={styles.hidden}
      >
        {this.state.text}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
