/**
 * Every widget (and pure function) that draws with Skia, in the one chunk that the web fetches once CanvasKit is ready.
 * One chunk rather than one per widget: they all share Skia's own code, and one chunk is one
 * request once CanvasKit is in. A new drawn widget adds a line
 * here, and its public module loads it with
 * `skiaWidget(() => import('../deferred/drawn').then((m) => ({ default: m.X })), Placeholder)`.
 */
export { default as Confetti } from '../components/skia/Confetti';
export { default as Slider } from '../components/skia/Slider';
export { default as ImageEditor } from '../screens/Draw/components/ImageEditor';
export { MultiImage, PosterMultiImage } from '../screens/ArtworkDetail/preview/MultiImage';
export { GlyphCanvas } from '../components/Canvas/Logo/GlyphCanvas';
export { cropTile } from '../screens/ArtworkDetail/preview/cropTile';
