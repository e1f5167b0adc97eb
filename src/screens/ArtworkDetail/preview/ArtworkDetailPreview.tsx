/*
 * Shows a work's picture with a spinner over it, once for the detail screen and once, without
 * presses, for the poster; both go through PreviewFrame and differ in the two layout components
 * they pass. The area's measured width comes first, then the record fixes the height, and then the
 * layout is mounted and reports its own layout and load back to usePreview. When both have
 * arrived, the hook marks the picture as shown, lets the spinner go and tells the screen through
 * imageReady.
 */
import { memo, useCallback, useEffect, useState, type ComponentType } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { ArtworkDetailRecord } from '../../../api/gallery';
import { heightRatio } from '../../../components/Gallery/itemSize';
import { Loading } from '../../../components/Loading';
import { skiaWidget } from '../../../deferred';
import { EasingCircleOut, worklet } from '../../../utils/animation';
import { useLatest } from '../../../utils/useLatest';
import type { ImagePressHandler, PreviewLayoutProps } from './layoutProps';
import { PosterSingleImage, SingleImage } from './SingleImage';

// The grid cuts its tiles with Skia, so its code is kept off the start path; its box stands
// in until then.
const MultiImage = skiaWidget<PreviewLayoutProps & { ImagePress: ImagePressHandler }>(
  () => import('../../../deferred/drawn').then((m) => ({ default: m.MultiImage })),
  ({ width, height }) => <View style={{ width, height }} />,
);
const PosterMultiImage = skiaWidget<PreviewLayoutProps>(
  () => import('../../../deferred/drawn').then((m) => ({ default: m.PosterMultiImage })),
  ({ width, height, imageOnLayout }) => <View style={{ width, height }} onLayout={imageOnLayout} />,
);

type PreviewRecord = Pick<ArtworkDetailRecord, 'url' | 'width' | 'height' | 'image_split'>;

/** The spinner shows if the picture is not shown this long after the preview appears. */
export const spinnerDelayMs = 300;

interface PreviewProps {
  detail: PreviewRecord | null;
  imageReady: () => void;
}

function usePreview({ detail, imageReady }: PreviewProps) {
  const [loading, setLoading] = useState(false);
  const [laidOut, setLaidOut] = useState(false);
  const [width, setWidth] = useState(0);
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const [spinnerDue, setSpinnerDue] = useState(false);
  const spinnerOpacity = useSharedValue(0);
  const spinnerScale = useSharedValue(0.5);
  const flags = useLatest({ loading, laidOut });
  const imageReadyRef = useLatest(imageReady);

  // Fixed at the first record that meets a measured width.
  const [height, setHeight] = useState(0);
  // State is set during render here, which ends by itself: once the height is above 0 this test
  // fails on the next pass. Later widths and records leave the height as it is.
  if (height === 0 && width > 0 && detail) {
    setHeight(width * heightRatio(detail.width, detail.height));
  }
  // A record with another address: take it and wait for its load.
  if (detail && detail.url !== url) {
    // React repeats the render before the children see the change; url then equals detail.url, so
    // the branch is not taken again for that address. Loading goes true in the same step, which
    // holds ready back until imageOnLoad is called.
    setUrl(detail.url);
    setLoading(true);
  }
  const ready = detail !== null && !loading && laidOut;
  // This latches: nothing sets shown back to false, so a later address that makes ready false
  // again does not undo it.
  if (ready && !shown) setShown(true);

  // The timer reads the flags through the ref when it fires, so it judges the state at 300 ms and
  // not the one at mounting. A record still missing counts too, since nothing has been laid out
  // then.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (flags.current.loading || !flags.current.laidOut) setSpinnerDue(true);
    }, spinnerDelayMs);
    return () => clearTimeout(timer);
  }, [flags]);

  // 'hidden' starts no motion and leaves the opacity at 0. A picture ready before the 300 ms are
  // over goes from 'hidden' straight to 'gone', a fade from 0 to 0, so no spinner flashes up.
  const spinnerPose = ready ? 'gone' : spinnerDue ? 'shown' : 'hidden';
  useEffect(() => {
    if (spinnerPose === 'hidden') return;
    const motion = { duration: 500, easing: EasingCircleOut };
    spinnerOpacity.value = withTiming(worklet(spinnerPose === 'shown' ? 1 : 0), motion);
    spinnerScale.value = withTiming(worklet(spinnerPose === 'shown' ? 1 : 0.7), motion);
  }, [spinnerPose, spinnerOpacity, spinnerScale]);

  // Told again at each change that finds the picture ready; the screen takes the first.
  useEffect(() => {
    if (ready) imageReadyRef.current();
  }, [ready, loading, laidOut, imageReadyRef]);

  const spinnerStyle = useAnimatedStyle(() => ({
    opacity: spinnerOpacity.value,
    transform: [{ scale: spinnerScale.value }],
  }));

  const onAreaLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  const imageOnLayout = useCallback((event: LayoutChangeEvent) => {
    // A layout of height 0 does not count, so ready waits for one that gives the picture room.
    if (event.nativeEvent.layout.height > 0) setLaidOut(true);
  }, []);
  const imageOnLoad = useCallback(() => setLoading(false), []);

  return { width, height, url, shown, spinnerStyle, onAreaLayout, imageOnLayout, imageOnLoad };
}

function PreviewFrame({
  detail,
  imageReady,
  Single,
  Multi,
}: PreviewProps & {
  Single: ComponentType<PreviewLayoutProps>;
  Multi: ComponentType<PreviewLayoutProps>;
}) {
  const preview = usePreview({ detail, imageReady });
  const { width, height, url, shown } = preview;
  // Before the record a square keeps room for the spinner.
  const areaHeight = height > 0 ? height : width;
  const Layout = detail?.image_split === 4 ? Multi : Single;
  const layoutProps: PreviewLayoutProps = {
    imageAnimation: { shown },
    imageOnLayout: preview.imageOnLayout,
    imageOnLoad: preview.imageOnLoad,
    url: url ?? '',
    width,
    height,
  };
  return (
    <View testID="artwork-preview" style={{ marginHorizontal: 24 }} onLayout={preview.onAreaLayout}>
      <View style={{ height: areaHeight }}>
        {detail && width > 0 && height > 0 ? <Layout {...layoutProps} /> : null}
      </View>
      <Animated.View
        pointerEvents="none"
        style={[
          { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
          { alignItems: 'center', justifyContent: 'center' },
          preview.spinnerStyle,
        ]}
      >
        <Loading />
      </Animated.View>
    </View>
  );
}

export interface ArtworkDetailPreviewProps extends PreviewProps {
  ImagePress: ImagePressHandler;
}

/** The tappable preview of the detail screen: one picture, or a grid as four tiles. */
export const ArtworkDetailPreview = memo(function ArtworkDetailPreview({
  detail,
  imageReady,
  ImagePress,
}: ArtworkDetailPreviewProps) {
  // The memoised function is itself the component type. A new one would make React unmount the
  // picture and mount a fresh one, losing the tiles already cut, so ImagePress should keep its
  // identity between renders.
  const Single = useCallback(
    (props: PreviewLayoutProps) => <SingleImage {...props} ImagePress={ImagePress} />,
    [ImagePress],
  );
  const Multi = useCallback(
    (props: PreviewLayoutProps) => <MultiImage {...props} ImagePress={ImagePress} />,
    [ImagePress],
  );
  return <PreviewFrame detail={detail} imageReady={imageReady} Single={Single} Multi={Multi} />;
});

/** The share poster's copy of the preview: the same in every way, without presses. */
export const PosterPreview = memo(function PosterPreview({
  detail,
  imageReady,
}: PreviewProps & { ImagePress?: ImagePressHandler }) {
  return (
    <PreviewFrame
      detail={detail}
      imageReady={imageReady}
      Single={PosterSingleImage}
      Multi={PosterMultiImage}
    />
  );
});
