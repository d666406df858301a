import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

/** What the wrapper needs of a screen's navigation prop. */
interface Navigation {
  isFocused(): boolean;
  addListener(event: 'focus', callback: () => void): () => void;
}

/**
 * A screen built only once it has been shown. Beneath a direct link's screen (Home beneath
 * /tune/1020) it is an empty layer that fetches and draws nothing, until the back step
 * uncovers it; a screen that opens on top is built at once.
 */
export function builtWhenShown<P extends { navigation: Navigation }>(
  Screen: React.ComponentType<P>,
): React.ComponentType<P> {
  function WhenShown(props: P): React.JSX.Element {
    const { navigation } = props;
    const [shown, setShown] = useState(() => navigation.isFocused());
    useEffect(() => {
      if (shown) return;
      return navigation.addListener('focus', () => setShown(true));
    }, [shown, navigation]);
    return shown ? <Screen {...props} /> : <View style={{ flex: 1 }} />;
  }
  WhenShown.displayName = `builtWhenShown(${Screen.displayName ?? Screen.name})`;
  return WhenShown;
}
