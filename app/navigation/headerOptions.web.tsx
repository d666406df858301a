// The header in a browser: a banner landmark around the stack's own header, a back control
// named in the app's language (its default name joins the previous screen's Thai title to an
// English ", back") with a finger-sized target, and a title that takes the keyboard focus
// whenever its screen opens or is gone back to, so that the keyboard and a screen reader go on
// from the new screen's heading rather than from the page's top.

import { getHeaderTitle, Header, HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../core/Localization';

type HeaderLeftProps = Parameters<NonNullable<NativeStackNavigationOptions['headerLeft']>>[0] & {
  onPress?: () => void;
};

function BackControl(props: HeaderLeftProps): React.JSX.Element | null {
  if (!props.canGoBack) return null;
  return (
    <HeaderBackButton
      {...props}
      displayMode="minimal"
      accessibilityLabel={translate('access.back')}
      style={styles.back}
    />
  );
}

type TitleProps = React.ComponentProps<typeof HeaderTitle>;

/**
 * Whether a screen has been shown yet. The page's first screen leaves the focus where the
 * browser put it: the heading comes first in the page anyway, and a reload keeps its place.
 */
let screenShown = false;

/** The header's title, a heading that takes the focus when its screen becomes the top one. */
function ScreenTitle(props: TitleProps): React.JSX.Element {
  const heading = useRef<HTMLElement>(null);
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    if (screenShown) heading.current?.focus({ preventScroll: true });
    screenShown = true;
  }, [focused]);
  // Focusable from code only: the heading takes no Tab stop.
  const focusable = { ref: heading, tabIndex: -1 } as object;
  return <HeaderTitle {...props} {...focusable} />;
}

function ScreenHeader({ options, route, back }: NativeStackHeaderProps): React.JSX.Element {
  // The stack's own header, as the stack draws it, inside the page's banner.
  const headerProps = options as React.ComponentProps<typeof Header>;
  return (
    <View role="banner">
      <Header
        {...headerProps}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerTitle={(props) => <ScreenTitle {...props} />}
      />
    </View>
  );
}

/** Header options of every route, looked up in the language current at each drawing. */
export function headerOptions(): NativeStackNavigationOptions {
  return {
    header: (props) => <ScreenHeader {...props} />,
    headerLeft: (props) => <BackControl {...props} />,
  };
}

const styles = StyleSheet.create({
  // A target of at least 44 by 44 for a finger, the arrow in its middle.
  back: { minWidth: 48, minHeight: 48, marginHorizontal: 4, justifyContent: 'center' },
});
