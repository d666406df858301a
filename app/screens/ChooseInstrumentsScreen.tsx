import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { InstrumentData } from '../data/catalogue';
import { InstrumentPicture } from '../components/InstrumentPicture';
import { AppConfig } from '../core/AppConfig';
import { accessibleName, translate } from '../core/Localization';
import { colors } from '../core/theme';
import { openRoute, type ScreenProps } from '../navigation/routes';
import { Background } from '../components/Background';
import { FittedText } from '../components/FittedText';
import { removeRecordsWithoutImage } from './listedInstruments';

const background = require('../images/backgrounds/BG_A.webp');

/** Items per row of the grid. */
export const ROW_LENGTH = 3;

/** Cuts the records into rows of three, in order; only the last row may be shorter. */
export function toRows(records: readonly InstrumentData[]): InstrumentData[][] {
  const rows: InstrumentData[][] = [];
  for (let i = 0; i < records.length; i += ROW_LENGTH) {
    rows.push(records.slice(i, i + ROW_LENGTH));
  }
  return rows;
}

const rowKey = (_row: InstrumentData[], index: number): string => String(index);

/** The instruments of one category as a grid; one tap opens one tuning screen. */
export class ChooseInstrumentsScreen extends React.Component<ScreenProps<'ChooseIntruments'>> {
  /** False from a tap that opened a tuning screen until that screen has been destroyed. */
  isReady: boolean;
  private readonly instrumentsCellData: InstrumentData[][];

  constructor(props: ScreenProps<'ChooseIntruments'>) {
    super(props);
    const instrumentDatas = props.route.params.instrumentDatas;
    removeRecordsWithoutImage(instrumentDatas);
    this.instrumentsCellData = toRows(instrumentDatas);
    this.isReady = true;
  }

  onReady = (): void => {
    this.isReady = true;
  };

  onPress(instrumentData: InstrumentData): void {
    if (!this.isReady) return;
    openRoute(this.props.navigation, 'Tune', { instrumentData, onUnmount: this.onReady });
    this.isReady = false;
  }

  private readonly renderRow = ({ item: row }: { item: InstrumentData[] }): React.JSX.Element => {
    const slots: React.ReactNode[] = row.map((record) => {
      const name = translate(`instruments.${record.id}.name`);
      return (
        <TouchableOpacity
          key={record.id}
          testID={`instrument-${record.id}`}
          role="button"
          aria-label={accessibleName(`instruments.${record.id}.name`)}
          style={styles.slot}
          onPress={() => this.onPress(record)}
        >
          <View style={styles.tile}>
            <InstrumentPicture id={record.id} resizeMode="contain" style={styles.picture} />
          </View>
          <FittedText style={styles.name}>{name}</FittedText>
        </TouchableOpacity>
      );
    });
    // A short row keeps its records in the first columns, beneath those of the rows above.
    for (let i = row.length; i < ROW_LENGTH; i++) {
      slots.push(<View key={`empty-${i}`} testID="empty-slot" style={styles.slot} />);
    }
    return (
      <View testID="instrument-row" style={styles.row}>
        {slots}
      </View>
    );
  };

  render(): React.JSX.Element {
    return (
      <View style={styles.screen}>
        <Background source={background} />
        <FlatList
          testID="instrument-rows"
          style={styles.list}
          data={this.instrumentsCellData}
          keyExtractor={rowKey}
          renderItem={this.renderRow}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1, backgroundColor: 'transparent' },
  // Three slots of three tenths each; the tenth left over goes evenly around them.
  row: {
    height: 160,
    padding: 20,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  slot: { width: '30%', height: 150 },
  tile: {
    width: '100%',
    aspectRatio: 1,
    padding: 5,
    backgroundColor: colors.green,
  },
  picture: { width: '100%', height: '100%' },
  name: {
    fontFamily: AppConfig.font,
    fontSize: 25,
    fontWeight: 'normal',
    textAlign: 'center',
    color: colors.brown,
  },
});
