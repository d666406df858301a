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
import { moveFocus } from '../components/moveFocus';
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

/** Heights in the list: a section's header band, and a row with the space below it. */
const HEADER_HEIGHT = 44;
const ROW_HEIGHT = 240;
const ROW_SPACE = ROW_HEIGHT + 20;

/**
 * Where the list's entry at `index` lies. The list counts, for each section, its header, its
 * rows and its (empty) footer.
 */
export function entryLayout(
  sections: readonly RegionSection[],
  index: number,
): { length: number; offset: number; index: number } {
  let offset = 0;
  let rest = index;
  for (const section of sections) {
    if (rest === 0) return { length: HEADER_HEIGHT, offset, index };
    offset += HEADER_HEIGHT;
    rest -= 1;
    if (rest < section.data.length) {
      return { length: ROW_SPACE, offset: offset + rest * ROW_SPACE, index };
    }
    offset += section.data.length * ROW_SPACE;
    rest -= section.data.length;
    if (rest === 0) return { length: 0, offset, index };
    rest -= 1;
  }
  return { length: 0, offset, index };
}

/** Every listed instrument by region; a row leads to the instrument's history page. */
export class BrowseScreen extends React.Component<ScreenProps<'Browse'>> {
  private readonly sections: RegionSection[];
  private readonly list = React.createRef<SectionList<InstrumentData, RegionSection>>();
  private readonly headers = new Map<string, React.ComponentRef<typeof Text>>();
  /** The section jumped to, whose header takes the focus once it is drawn. */
  private focusOnDrawn: string | null = null;

  constructor(props: ScreenProps<'Browse'>) {
    super(props);
    removeRecordsWithoutImage(InstrumentCatalogue);
    const instrumentsByRegion = groupByRegion(InstrumentCatalogue);
    this.sections = [...instrumentsByRegion].map(([title, data]) => ({ title, data }));
  }

  onPress(instrumentData: InstrumentData): void {
    openRoute(this.props.navigation, 'Detail', { instrumentData });
  }

  /**
   * Scrolls the section's header to the top of the list and gives it the focus, so that the
   * keyboard and a screen reader go on from there.
   */
  onPressJump(sectionIndex: number): void {
    const { title } = this.sections[sectionIndex];
    this.list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: false });
    const header = this.headers.get(title);
    if (header) moveFocus(header);
    else this.focusOnDrawn = title;
  }

  private headerRef(title: string, header: React.ComponentRef<typeof Text> | null): void {
    if (!header) {
      this.headers.delete(title);
      return;
    }
    this.headers.set(title, header);
    if (this.focusOnDrawn === title) {
      this.focusOnDrawn = null;
      moveFocus(header);
    }
  }

  private readonly getItemLayout = (
    sections: readonly RegionSection[] | null,
    index: number,
  ): { length: number; offset: number; index: number } => entryLayout(sections ?? [], index);

  private readonly renderSectionHeader = ({
    section,
  }: {
    section: SectionListData<InstrumentData, RegionSection>;
  }): React.JSX.Element => (
    <View style={styles.sectionHeader}>
      <Text
        ref={(header) => this.headerRef(section.title, header)}
        role="heading"
        aria-level={2}
        // Focused from code when jumped to; no Tab stop.
        {...{ tabIndex: -1 }}
        style={styles.sectionTitle}
      >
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
        <View role="navigation" aria-label={REGIONS_LABEL} style={styles.jumps}>
          {this.sections.map((section, i) => (
            <TouchableOpacity
              key={section.title}
              testID={`browse-jump-${section.title}`}
              role="button"
              style={styles.jump}
              onPress={() => this.onPressJump(i)}
            >
              <FittedText style={styles.jumpText}>{section.title}</FittedText>
            </TouchableOpacity>
          ))}
        </View>
        <SectionList
          ref={this.list}
          testID="browse-list"
          style={styles.list}
          sections={this.sections}
          keyExtractor={rowKey}
          getItemLayout={this.getItemLayout}
          renderSectionHeader={this.renderSectionHeader}
          renderItem={this.renderRow}
        />
      </View>
    );
  }
}

/** What a screen reader calls the row of region words, which are Thai in either language. */
const REGIONS_LABEL = 'ภาค';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1, backgroundColor: 'transparent' },
  // The four region words above the list, each a target of at least 44 by 44.
  // Brown, so that the section header shown beneath after a jump stands apart from them.
  jumps: { flexDirection: 'row', backgroundColor: colors.brown },
  jump: { flex: 1, minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  jumpText: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: colors.text },
  // Section headers use the platform's default font.
  sectionHeader: {
    height: HEADER_HEIGHT,
    paddingTop: 2,
    paddingBottom: 2,
    paddingLeft: 10,
    paddingRight: 10,
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  sectionTitle: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  row: {
    height: ROW_HEIGHT,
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
