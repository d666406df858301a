import { fireEvent, render, screen } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { InstrumentCatalogue, type InstrumentData } from '../data/catalogue';
import { Localization } from '../core/Localization';
import { BrowseScreen, entryLayout, groupByRegion, type RegionSection } from './BrowseScreen';
import { fakeScreenProps } from '../test/fakeNavigation';
import { removeRecordsWithoutImage } from './listedInstruments';

const WITHOUT_PICTURE = [
  '1015',
  '1047',
  '1050',
  '2008',
  '2014',
  '2015',
  '2017',
  '2018',
  '3004',
  '3007',
  '3010',
  '3011',
  '4003',
];

function renderBrowser() {
  const { props, opened } = fakeScreenProps('Browse');
  const view = render(<BrowseScreen {...props} />);
  const list = screen.UNSAFE_getByType(SectionList).props;
  const sections = list.sections as RegionSection[];
  return { opened, view, sections, keyOf: list.keyExtractor as (r: InstrumentData) => string };
}

const summary = (sections: RegionSection[]) => sections.map((s) => [s.title, s.data.length]);
const record = (id: string, region: string): InstrumentData => ({
  id,
  region,
  type: 'ตี',
  notes: [{ name: 'x', frequency: 1 }],
});

// The catalogue is the run's one shared list; every test of this file sees the same one.
const original = [...InstrumentCatalogue];

describe('BrowseScreen', () => {
  it('removes the 13 records without a picture from the catalogue and shows four sections', () => {
    expect(InstrumentCatalogue).toHaveLength(102);
    const { sections, keyOf, view } = renderBrowser();
    expect(InstrumentCatalogue).toHaveLength(89);
    expect(InstrumentCatalogue).toEqual(original.filter((r) => !WITHOUT_PICTURE.includes(r.id)));
    expect(summary(sections)).toEqual([
      ['ภาคกลาง', 48],
      ['ภาคเหนือ', 18],
      ['ภาคใต้', 7],
      ['ภาคอีสาน', 16],
    ]);
    // Rows are the catalogue's own records, in catalogue order, keyed by id.
    expect(sections.flatMap((s) => s.data)).toEqual(InstrumentCatalogue);
    expect(sections[0].data[0]).toBe(original[0]);
    expect(keyOf(original[0])).toBe('1001');
    view.unmount();

    // A second browser finds nothing to remove and shows the same sections.
    const again = renderBrowser();
    expect(InstrumentCatalogue).toHaveLength(89);
    expect(summary(again.sections)).toEqual(summary(sections));
  });

  it('shows the region words as stored, also with the English texts', () => {
    Localization.locale = 'en';
    try {
      renderBrowser();
    } finally {
      Localization.locale = 'th';
    }
    // The word above the list and the section's header.
    expect(screen.getAllByText('ภาคกลาง')).toHaveLength(2);
  });

  it('every tap on a row opens the detail screen with its record', () => {
    const { opened } = renderBrowser();
    const row = screen.getByTestId('browse-1001');
    fireEvent.press(row);
    fireEvent.press(row);
    expect(opened).toEqual([
      { name: 'Detail', params: { instrumentData: original[0] } },
      { name: 'Detail', params: { instrumentData: original[0] } },
    ]);
    expect((opened[0].params as { instrumentData: InstrumentData }).instrumentData).toBe(
      original[0],
    );
  });
});

describe('grouping by region', () => {
  it('orders regions by first appearance, and a region with no picture at all gets none', () => {
    // 3004 and 3010 have no pictures: their region disappears with them.
    const list = [
      record('2001', 'north'),
      record('3004', 'south'),
      record('1001', 'central'),
      record('2002', 'north'),
      record('3010', 'south'),
    ];
    removeRecordsWithoutImage(list);
    const groups = groupByRegion(list);
    expect([...groups.keys()]).toEqual(['north', 'central']);
    expect(groups.get('north')?.map((r) => r.id)).toEqual(['2001', '2002']);
  });
});

describe('BrowseScreen jumps', () => {
  it('lays the list out from its sections: header 44, rows 260 with their space, empty footers', () => {
    const sections = [
      { title: 'a', data: [record('1', 'a'), record('2', 'a')] },
      { title: 'b', data: [record('3', 'b')] },
    ];
    // header a, rows 1 and 2, footer a, header b, row 3, footer b
    const offsets = [0, 44, 304, 564, 564, 608, 868];
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => entryLayout(sections, i).offset)).toEqual(offsets);
    expect([0, 1, 3, 4].map((i) => entryLayout(sections, i).length)).toEqual([44, 260, 0, 44]);
  });

  it('a region word scrolls its section to the top of the list', () => {
    const { sections } = renderBrowser();
    const scrollToLocation = jest.spyOn(SectionList.prototype, 'scrollToLocation');
    fireEvent.press(screen.getByTestId('browse-jump-ภาคอีสาน'));
    expect(scrollToLocation).toHaveBeenCalledWith({
      sectionIndex: sections.findIndex((s) => s.title === 'ภาคอีสาน'),
      itemIndex: 0,
      animated: false,
    });
    expect(sections.map((s) => screen.getByTestId(`browse-jump-${s.title}`))).toHaveLength(4);
  });
});
