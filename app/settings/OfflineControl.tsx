import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../core/theme';
import type { OfflineCopy, OfflineStatus } from './offlineCopyTypes';
import { panelStyles } from './panelStyles';

interface OfflineControlProps {
  copy: OfflineCopy;
}

interface OfflineControlState {
  status: OfflineStatus | null;
  isRunning: boolean;
}

const megabytes = (bytes: number): string => (bytes / 1e6).toFixed(1);

/**
 * "Use offline" on the web: one press copies every instrument picture and sample into the
 * browser, with a progress bar; it can be cancelled and goes on later where it stopped; once
 * everything is held it says the app is ready offline. Texts in Thai and English at once, as
 * the rest of the settings screen.
 */
export class OfflineControl extends React.Component<OfflineControlProps, OfflineControlState> {
  state: OfflineControlState = { status: null, isRunning: false };
  private isMounted = false;

  componentDidMount(): void {
    this.isMounted = true;
    this.props.copy.status().then(
      (status) => this.isMounted && this.setState({ status }),
      () => {
        // No list of the files (offline before it was ever fetched): the control waits.
      },
    );
  }

  componentWillUnmount(): void {
    this.isMounted = false;
    this.props.copy.cancel();
  }

  private readonly onStart = async (): Promise<void> => {
    this.setState({ isRunning: true });
    const status = await this.props.copy.run(
      (progress) => this.isMounted && this.setState({ status: progress }),
    );
    if (this.isMounted) this.setState({ status, isRunning: false });
  };

  private readonly onCancel = (): void => this.props.copy.cancel();

  private renderProgress(status: OfflineStatus): React.JSX.Element {
    const percent = status.bytes > 0 ? Math.round((100 * status.heldBytes) / status.bytes) : 100;
    return (
      <View style={styles.row}>
        <View
          testID="offline-progress"
          role="progressbar"
          aria-label="ใช้งานแบบออฟไลน์ / Use offline"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={`${megabytes(status.heldBytes)} / ${megabytes(status.bytes)} MB`}
          style={styles.bar}
        >
          <View style={[styles.barFill, { width: `${percent}%` }]} />
        </View>
        <TouchableOpacity
          testID="offline-cancel"
          role="button"
          style={styles.cancel}
          onPress={this.onCancel}
        >
          <Text style={[panelStyles.text, styles.small]}>ยกเลิก / Cancel</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.JSX.Element | null {
    const { status, isRunning } = this.state;
    if (!status) return null;
    const ready = status.heldFiles === status.files;
    const free =
      status.quota !== null && status.usage !== null
        ? ` · ว่าง / free ${megabytes(status.quota - status.usage)} MB`
        : '';
    return (
      <View style={styles.box}>
        {ready ? (
          <Text testID="offline-ready" style={[panelStyles.text, styles.title]}>
            พร้อมใช้แบบออฟไลน์ / Ready offline
          </Text>
        ) : isRunning ? (
          this.renderProgress(status)
        ) : (
          <TouchableOpacity
            testID="offline-download"
            role="button"
            style={styles.start}
            onPress={this.onStart}
          >
            <Text style={[panelStyles.text, styles.title]}>ใช้งานแบบออฟไลน์ / Use offline</Text>
          </TouchableOpacity>
        )}
        <Text style={[panelStyles.text, styles.small]}>
          {`${megabytes(status.heldBytes)} / ${megabytes(status.bytes)} MB${free}`}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 20, marginBottom: 14, alignItems: 'stretch' },
  start: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.mark,
    alignItems: 'center',
  },
  title: { fontSize: 20, textAlign: 'center' },
  small: { fontSize: 16, textAlign: 'center', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    flex: 1,
    height: 14,
    borderWidth: 1,
    borderColor: colors.mark,
    marginRight: 10,
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: colors.mark },
  cancel: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
