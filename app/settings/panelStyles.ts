import { StyleSheet } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { colors } from '../core/theme';

/** The look that the settings and the credits screens share. */
export const panelStyles = StyleSheet.create({
  screen: { flex: 1 },
  // Inset by 30 from each edge of the area below the stack's header.
  panel: {
    position: 'absolute',
    top: 30,
    bottom: 30,
    left: 30,
    right: 30,
    backgroundColor: colors.panel,
  },
  text: { fontFamily: AppConfig.font, fontWeight: 'normal', color: colors.text },
});
