import { useSyncExternalStore, type ComponentType } from 'react';

import { whenSkiaReady } from './canvasKit';

type Module<P> = { default: ComponentType<P> };

/**
 * Loads a module that uses Skia, once CanvasKit is ready. On phones that is at once; on the web
 * the module's chunk is fetched only after `startSkia()` has brought CanvasKit in. Pure
 * functions that draw (surfaces, snapshots) reach their Skia module through this too.
 */
export function loadSkiaModule<M>(load: () => Promise<M>): Promise<M> {
  return whenSkiaReady().then(load);
}

/**
 * A widget drawn with Skia whose code is kept off the start path: the placeholder stands in its
 * place until the drawing code and, on the web, CanvasKit are loaded; then the widget itself.
 * On phones the load starts as this is called (at module load), so the widget is there before
 * the first frame. The widget module must default-export the component.
 */
export function skiaWidget<P extends object>(
  load: () => Promise<Module<P>>,
  Placeholder: ComponentType<P> = () => null,
): ComponentType<P> {
  let Loaded: ComponentType<P> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => Loaded;

  loadSkiaModule(load).then(
    (module) => {
      Loaded = module.default;
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => console.error('a drawn widget failed to load', error),
  );

  function SkiaWidget(props: P) {
    const Widget = useSyncExternalStore(subscribe, snapshot, snapshot);
    return Widget ? <Widget {...props} /> : <Placeholder {...props} />;
  }
  return SkiaWidget;
}
