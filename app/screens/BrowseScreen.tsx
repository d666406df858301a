import React from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type SectionListData,
} from 'react-native';

import { InstrumentCatalogue, type InstrumentData } from '../data/catalogue';
import { InstrumentPicture } from '../components/InstrumentPicture';
import { AppConfig } from '../core/AppConfig';
import { accessibleName, translate } from '../core/Localization';
import { colors } from '../core/theme';
import { openRoute, type ScreenProps } from '../navigation/routes';
import { Background } from '../components/Background';
import { FittedText } from '../components/FittedText';
import { removeRecordsWithoutImage } from './listedInstruments';

const background = require('../images/backgrounds/BG_A.webp');

export interface RegionSection {
  /** The region word, shown as stored. */
  title: string;
  data: InstrumentData[];
}

/** The records by region word, regions in order of first appearance, records in list order. */
export function groupByRegion(records: readonly InstrumentData[]): Map<string, InstrumentData[]> {
  const instrumentsByRegion = new Map<string, InstrumentData[]>();
  for (const record of records) {
    const group = instrumentsByRegion.get(record.region);
    if (group) group.push(record);
    else instrumentsByRegion.set(record.region, [record]);
  }
  return instrumentsByRegion;
}

const rowKey = (record: InstrumentData): string => record.id;

/** Every listed instrument by region; a row leads to the instrument's history page. */
export class BrowseScreen extends React.Component<ScreenProps<'Browse'>> {
  private readonly sections: RegionSection[];

  constructor(props: ScreenProps<'Browse'>) {
    super(props);
    removeRecordsWithoutImage(InstrumentCatalogue);
    const instrumentsByRegion = groupByRegion(InstrumentCatalogue);
    this.sections = [...instrumentsByRegion].map(([title, data]) => ({ title, data }));
  }

  onPress(instrumentData: InstrumentData): void {
    openRoute(this.props.navigation, 'Detail', { instrumentData });
  }

  private readonly renderSectionHeader = ({
    section,
  }: {
    section: SectionListData<InstrumentData, RegionSection>;
  }): React.JSX.Element => (
    <View style={styles.sectionHeader}>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {section.title}
      </Text>
    </View>
  );

  private readonly renderRow = ({ item: record }: { item: InstrumentData }): React.JSX.Element => {
    const name = translate(`instruments.${record.id}.name`);
    return (
      <TouchableOpacity
        testID={`browse-${record.id}`}
        role="button"
        aria-label={accessibleName(`instruments.${record.id}.name`)}
        style={styles.row}
        onPress={() => this.onPress(record)}
      >
        <InstrumentPicture id={record.id} resizeMode="contain" style={styles.picture} />
        <FittedText style={styles.name}>{name}</FittedText>
      </TouchableOpacity>
    );
  };

  render(): React.JSX.Element {
    return (
      <View style={styles.screen}>
        <Background source={background} />
        <SectionList
          testID="browse-list"
          style={styles.list}
          sections={this.sections}
          keyExtractor={rowKey}
          renderSectionHeader={this.renderSectionHeader}
          renderItem={this.renderRow}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1, backgroundColor: 'transparent' },
  // Section headers use the platform's default font.
  sectionHeader: {
    height: 44,
    paddingTop: 2,
    paddingBottom: 2,
    paddingLeft: 10,
    paddingRight: 10,
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  sectionTitle: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  row: {
    height: 240,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
    marginLeft: 30,
    marginRight: 30,
    borderBottomWidth: 1,
    borderBottomColor: colors.brown,
  },
  picture: { width: '100%', height: 210 },
  name: {
    alignSelf: 'stretch',
    height: 28,
    fontFamily: AppConfig.font,
    fontSize: 22,
    fontWeight: 'normal',
    textAlign: 'center',
    color: colors.brown,
  },
});
