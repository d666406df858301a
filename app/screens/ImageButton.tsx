import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ImageButtonAppearance {
  normal: ImageSourcePropType;
  highlight?: ImageSourcePropType;
}

export interface ImageButtonProps {
  /** Placement and size within the owner. */
  style?: StyleProp<ViewStyle>;
  appearance: ImageButtonAppearance;
  onPress?: () => void;
  testID?: string;
}

interface ImageButtonState {
  /** The picture shown now; none while a touch is held on a button without a highlight. */
  source: ImageSourcePropType | null;
}

/**
 * A button drawn as a picture. It shows its highlight picture while a touch is held and
 * reports the press only after the touch has ended and the normal picture is back, on a
 * later turn of the event loop.
 */
export class ImageButton extends React.Component<ImageButtonProps, ImageButtonState> {
  state: ImageButtonState = { source: this.props.appearance.normal };

  componentDidUpdate(prevProps: ImageButtonProps): void {
    // Each new drawing by the owner puts the button back to its normal picture, also while a
    // touch is held; that touch's release still counts as a press.
    if (prevProps !== this.props) {
      const { normal } = this.props.appearance;
      if (this.state.source !== normal) this.setState({ source: normal });
    }
  }

  private readonly onGrant = (): void => {
    this.setState({ source: this.props.appearance.highlight ?? null });
  };

  private readonly onRelease = (): void => {
    const { onPress } = this.props;
    this.setState({ source: this.props.appearance.normal }, () => {
      if (onPress) setTimeout(onPress, 0);
    });
  };

  private readonly onCancel = (): void => {
    this.setState({ source: this.props.appearance.normal });
  };

  render(): React.JSX.Element {
    const { source } = this.state;
    return (
      <View
        testID={this.props.testID}
        accessibilityRole="button"
        style={this.props.style}
        onStartShouldSetResponder={() => true}
        onResponderGrant={this.onGrant}
        onResponderRelease={this.onRelease}
        onResponderTerminate={this.onCancel}
        onResponderReject={this.onCancel}
      >
        {source !== null && <Image source={source} resizeMode="stretch" style={styles.picture} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
