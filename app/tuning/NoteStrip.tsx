import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  type LayoutChangeEvent,
} from 'react-native';

import type { InstrumentData, Note } from '../data/catalogue';
import { accessibleHintProps } from '../components/accessibleHint';
import { AppConfig } from '../core/AppConfig';
import { translate } from '../core/Localization';
import { colors, sizes } from '../core/theme';

const noteInactive = require('../images/ui/tune/note_inactive.webp');
const noteActive = require('../images/ui/tune/note_active.webp');

export const STRIP_HEIGHT = sizes.noteButton.height;
export const STRIP_PADDING = 5;
export const BUTTON_WIDTH = sizes.noteButton.width;

/** The id of the strip's hidden hint, which describes each button on the web. */
const HINT_ID = 'note-strip-hint';

/** Note names too long for the strip's size: they are written smaller. */
const SMALL_NAMES: ReadonlySet<string> = new Set(['กระแซกราว', 'กระแซกระนอม']);

/**
 * The scroll offset that puts the button at the index in the middle of the visible width.
 * Near either end of the row it stops at the end instead, so the row never scrolls past its
 * first or last button.
 */
export function middleOffset(index: number, count: number, visibleWidth: number): number {
  const ideal = index * BUTTON_WIDTH + BUTTON_WIDTH / 2 - visibleWidth / 2;
  const furthest = Math.max(0, count * BUTTON_WIDTH - visibleWidth);
  return Math.min(Math.max(ideal, 0), furthest);
}

export interface NoteStripProps {
  instrumentData: InstrumentData;
  onPress: (note: Note, index: number) => void;
  /** Called for a long press on a note, which is then no press. */
  onLongPress?: (note: Note, index: number) => void;
  /** What a long press does, which screen readers hear as each button's hint. */
  longPressHint?: string;
}

interface NoteStripState {
  /** The note last pressed in this strip; none until the first press. */
  activeIndex: number | null;
}

/** The row of note buttons along the bottom of the tuning screen. */
export class NoteStrip extends React.Component<NoteStripProps, NoteStripState> {
  state: NoteStripState = { activeIndex: null };
  private readonly scroll = React.createRef<ScrollView>();
  private visibleWidth = 0;

  private readonly onLayout = (event: LayoutChangeEvent): void => {
    this.visibleWidth = event.nativeEvent.layout.width;
  };

  onPressNote(note: Note, index: number): void {
    this.markNote(index);
    this.props.onPress(note, index);
  }

  /** Scrolls the note's button to the middle and marks it, as a press does, but reports nothing. */
  markNote(index: number): void {
    const count = this.props.instrumentData.notes.length;
    this.scroll.current?.scrollTo({
      x: middleOffset(index, count, this.visibleWidth),
      y: 0,
      animated: true,
    });
    this.setState({ activeIndex: index });
  }

  render(): React.JSX.Element {
    const { activeIndex } = this.state;
    const { longPressHint } = this.props;
    const hint = longPressHint ? accessibleHintProps(longPressHint, HINT_ID) : {};
    return (
      <ScrollView
        ref={this.scroll}
        testID="note-strip"
        role="tablist"
        aria-label={translate('access.notes')}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.row}
        onLayout={this.onLayout}
      >
        {this.props.instrumentData.notes.map((note, index) => (
          <TouchableOpacity
            // Notes may share a name: the position is what tells the buttons apart.
            key={index}
            testID={`note-${index}`}
            // One of the strip's notes is the chosen one: tabs of a tab list, the marked one
            // selected (accessibilityState.selected on the phones, aria-selected on the web).
            role="tab"
            aria-label={note.name}
            aria-selected={index === activeIndex}
            {...hint}
            style={styles.button}
            onPress={() => this.onPressNote(note, index)}
            onLongPress={this.props.onLongPress && (() => this.props.onLongPress?.(note, index))}
          >
            <Image source={noteInactive} resizeMode="contain" style={styles.inactive} />
            {index === activeIndex && (
              <Image
                testID="note-active"
                source={noteActive}
                resizeMode="stretch"
                style={styles.active}
              />
            )}
            <Text style={[styles.name, SMALL_NAMES.has(note.name) && styles.smallName]}>
              {note.name}
            </Text>
          </TouchableOpacity>
        ))}
        {longPressHint && (
          <Text nativeID={HINT_ID} aria-hidden style={styles.hint}>
            {longPressHint}
          </Text>
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: STRIP_HEIGHT, width: '100%', backgroundColor: 'transparent' },
  row: { paddingVertical: STRIP_PADDING },
  button: { width: BUTTON_WIDTH, height: STRIP_HEIGHT - 2 * STRIP_PADDING },
  inactive: { position: 'absolute', bottom: 0, left: '5%', width: '90%', height: '90%' },
  active: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  name: {
    position: 'absolute',
    top: '35%',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: AppConfig.font,
    fontSize: 35,
    color: colors.text,
  },
  smallName: { top: '40%', fontSize: 18, lineHeight: 25 },
  // The hint is read as the buttons' description, never seen.
  hint: { display: 'none' },
});
