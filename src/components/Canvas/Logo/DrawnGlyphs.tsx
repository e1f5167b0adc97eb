import { View } from 'react-native';

import { skiaWidget } from '../../../deferred';
import type { GlyphCanvasProps } from './GlyphCanvas';

/**
 * `GlyphCanvas` kept off the start path (it draws with Skia): its box stands in until CanvasKit
 * and its code are in, and the trace starts when it first shows.
 */
export const GlyphCanvas = skiaWidget<GlyphCanvasProps>(
  () => import('../../../deferred/drawn').then((m) => ({ default: m.GlyphCanvas })),
  ({ width, height }) => <View style={{ width, height }} />,
);
