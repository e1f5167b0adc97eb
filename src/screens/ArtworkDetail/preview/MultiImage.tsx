import { Skia } from '@shopify/react-native-skia';
import { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated from 'react-native-reanimated';

import { Image } from '../../../components/Image';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { Squircle } from '../../../components/Squircle';
import { cutQuarter, tileAddressPrefix } from './cropTile';
import {
  squircleRadius,
  squircleSmoothing,
  tileGap,
  type ImagePressHandler,
  type PreviewLayoutProps,
} from './layoutProps';
import { useEnterMotion } from './useEnterMotion';

const emptyTiles = ['', '', '', ''];

/**
 * The four quarters of the picture at `url` as PNG data addresses, each cut once for the life
 * of the grid: a later address leaves tiles already cut as they are.
 */
function useTiles(url: string): string[] {
  const [tiles, setTiles] = useState(emptyTiles);
  const tilesRef = useRef(emptyTiles);
  const [paint] = useState(() => Skia.Paint());

  useEffect(() => {
    if (!url || tilesRef.current.every(Boolean)) return;
    let live = true;
    Skia.Data.fromURI(url)
      .then((data) => {
        if (!live) return;
        const image = Skia.Image.MakeImageFromEncoded(data);
        if (!image) return;
        const next = tilesRef.current.map((tile, i) => {
          if (tile) return tile;
          const png = cutQuarter(image, i + 1, paint);
          return png ? tileAddressPrefix + png : '';
        });
        tilesRef.current = next;
        setTiles(next);
      })
      .catch(() => {
        // An address that cannot be read leaves the grid without tiles; the spinner stays.
      });
    return () => {
      live = false;
    };
  }, [url, paint]);

  return tiles;
}

function tilePosition(index: number, width: number, height: number) {
  const size = { width: (width - tileGap) / 2, height: (height - tileGap) / 2 };
  return {
    ...size,
    position: 'absolute' as const,
    left: index % 2 === 0 ? width - size.width : 0,
    top: index > 2 ? height - size.height : 0,
  };
}

interface TileProps {
  index: number;
  address: string;
  box: ReturnType<typeof tilePosition>;
  shown: boolean;
  delay: number;
  /** Only tile 4 reports: the grid counts as shown when its last quarter is. */
  onLayout?: (event: LayoutChangeEvent) => void;
  onLoad?: () => void;
  /** Tile 4 of the poster draws its view before its quarter is cut. */
  alwaysDraw?: boolean;
  ImagePress?: ImagePressHandler;
}

function Tile({
  index,
  address,
  box,
  shown,
  delay,
  onLayout,
  onLoad,
  alwaysDraw,
  ImagePress,
}: TileProps) {
  const entering = useEnterMotion(shown, 1500, delay);
  const picture = (
    <Squircle
      smoothing={squircleSmoothing}
      style={{
        width: box.width,
        height: box.height,
        borderRadius: squircleRadius,
        backgroundColor: 'white',
      }}
    >
      {address || alwaysDraw ? (
        <View onLayout={onLayout} style={{ width: box.width, height: box.height }}>
          <Image
            source={{ uri: address }}
            style={{ width: box.width, height: box.height }}
            onLoadEnd={onLoad}
          />
        </View>
      ) : null}
    </Squircle>
  );
  return (
    <Animated.View style={[box, entering]}>
      {ImagePress ? (
        <PressableOpacity
          testID={`preview-tile-${index}`}
          accessibilityRole="imagebutton"
          scale={0.95}
          duration={300}
          onPress={() => ImagePress(index, address)}
        >
          {picture}
        </PressableOpacity>
      ) : (
        picture
      )}
    </Animated.View>
  );
}

function useGrid(props: PreviewLayoutProps) {
  const tiles = useTiles(props.url);
  const [delays] = useState(() => [0, 1, 2, 3].map(() => 300 + Math.random() * 500));
  const loadedRef = useRef(false);
  const onFirstLoad = () => {
    if (loadedRef.current) return;
    loadedRef.current = true;
    props.imageOnLoad();
  };
  return { tiles, delays, onFirstLoad };
}

/**
 * The four tiles. Tile 4 alone reports (the grid counts as shown when its last quarter is); on
 * the poster the grid's box reports the layout and tile 4 draws before its quarter is cut.
 */
function Tiles({
  props,
  poster,
  ImagePress,
}: {
  props: PreviewLayoutProps;
  poster: boolean;
  ImagePress?: ImagePressHandler;
}) {
  const { width, height, imageAnimation, imageOnLayout } = props;
  const { tiles, delays, onFirstLoad } = useGrid(props);
  return [1, 2, 3, 4].map((index) => (
    <Tile
      key={index}
      index={index}
      address={tiles[index - 1]}
      box={tilePosition(index, width, height)}
      shown={imageAnimation.shown}
      delay={delays[index - 1]}
      onLayout={index === 4 && !poster ? imageOnLayout : undefined}
      onLoad={index === 4 ? onFirstLoad : undefined}
      alwaysDraw={index === 4 && poster}
      ImagePress={ImagePress}
    />
  ));
}

/** A 2 x 2 grid of variants shown as four tiles cut on the device. */
export function MultiImage(props: PreviewLayoutProps & { ImagePress: ImagePressHandler }) {
  return (
    <View style={{ width: props.width, height: props.height }}>
      <Tiles props={props} poster={false} ImagePress={props.ImagePress} />
    </View>
  );
}

/** The poster's copy: plain tiles; the grid's own box reports its layout. */
export function PosterMultiImage(props: PreviewLayoutProps) {
  return (
    <View style={{ width: props.width, height: props.height }} onLayout={props.imageOnLayout}>
      <Tiles props={props} poster />
    </View>
  );
}
