/*
 * Draws a work that is one picture, in a rounded white frame sized by the caller, with the enter
 * motion around it. SingleImage adds the press and PosterSingleImage leaves it out; both put the
 * same frame inside, which passes the picture's layout and load end back through the props.
 */
import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Image } from '../../../components/Image';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { Squircle } from '../../../components/Squircle';
import {
  squircleRadius,
  squircleSmoothing,
  type ImagePressHandler,
  type PreviewLayoutProps,
} from './layoutProps';
import { useEnterMotion } from './useEnterMotion';

function SingleImageFrame(props: PreviewLayoutProps) {
  // imageOnLayout sits on the inner view, whose height is the one passed in. The preview ignores a
  // layout of height 0, so it mounts this frame with sizes above 0.
  const { url, width, height, imageOnLayout, imageOnLoad } = props;
  return (
    <Squircle
      smoothing={squircleSmoothing}
      style={{ width, height, borderRadius: squircleRadius, backgroundColor: 'white' }}
    >
      <View onLayout={imageOnLayout} style={{ width, height }}>
        <Image source={{ uri: url }} style={{ width, height }} onLoadEnd={imageOnLoad} />
      </View>
    </Squircle>
  );
}

/** One picture; a tap names tile 1 without an address. */
export function SingleImage(props: PreviewLayoutProps & { ImagePress: ImagePressHandler }) {
  const entering = useEnterMotion(props.imageAnimation.shown, 1000, 300);
  const { ImagePress } = props;
  return (
    <Animated.View style={[{ width: props.width, height: props.height }, entering]}>
      <PressableOpacity
        testID="preview-image"
        accessibilityRole="imagebutton"
        scale={0.98}
        duration={300}
        onPress={() => ImagePress(1)}
      >
        <SingleImageFrame {...props} />
      </PressableOpacity>
    </Animated.View>
  );
}

/** The poster's copy: the same picture with no press. */
export function PosterSingleImage(props: PreviewLayoutProps) {
  // The same numbers as in SingleImage, so the poster's picture enters just as the tappable one
  // does.
  const entering = useEnterMotion(props.imageAnimation.shown, 1000, 300);
  return (
    <Animated.View style={[{ width: props.width, height: props.height }, entering]}>
      <SingleImageFrame {...props} />
    </Animated.View>
  );
}
