/**
 * Code kept off the web's start path. A deferred component stands as its placeholder until its
 * module has loaded; on phones the module is loaded as the app loads, so the placeholder is
 * never seen there. See docs/architecture.md ("Keeping the start cheap").
 */
import {
  createElement,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type JSX,
} from 'react';
import { View } from 'react-native';

import tw from '../utils/tw';
import { whenSkiaReady } from './canvasKit';
import { whenStartDone } from './startDone';

export { markStartDone, whenStartDone } from './startDone';
export { whenSkiaReady } from './canvasKit';

type Module<P> = { default: ComponentType<P> };
type Deferred<P> = (props: P) => JSX.Element;

interface DeferredOptions {
  /** Loading starts when this resolves. */
  ready: () => Promise<void>;
  /** Whether the first showing loads the module at once, without waiting for `ready`. */
  loadWhenShown: boolean;
}

function deferredComponent<P extends object>(
  load: () => Promise<Module<P>>,
  Placeholder: ComponentType<P>,
  { ready, loadWhenShown }: DeferredOptions,
): Deferred<P> {
  let Loaded: ComponentType<P> | null = null;
  let loading = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => Loaded;
  const start = () => {
    if (loading) return;
    loading = true;
    load().then(
      (module) => {
        Loaded = module.default;
        listeners.forEach((listener) => listener());
      },
      (error: unknown) => {
        // Offline, say: the next showing tries again.
        loading = false;
        console.error('a deferred module failed to load', error);
      },
    );
  };
  ready().then(start, () => undefined);

  function Deferred(props: P) {
    const Component = useSyncExternalStore(subscribe, snapshot, snapshot);
    useEffect(() => {
      if (!Component && loadWhenShown) start();
    }, [Component]);
    // Either is a component made once, outside of any render.
    return createElement(Component ?? Placeholder, props);
  }
  return Deferred;
}

/** Loads a module that uses Skia, once CanvasKit is ready (at once on phones). */
export function loadSkiaModule<M>(load: () => Promise<M>): Promise<M> {
  return whenSkiaReady().then(load);
}

/**
 * A widget drawn with Skia: the placeholder stands in its place until CanvasKit and the widget's
 * module have loaded. The module must default-export the component.
 */
export function skiaWidget<P extends object>(
  load: () => Promise<Module<P>>,
  Placeholder: ComponentType<P> = () => null,
): Deferred<P> {
  return deferredComponent(load, Placeholder, { ready: whenSkiaReady, loadWhenShown: false });
}

function BlankScreen() {
  return <View style={tw`flex-1 bg-white`} />;
}

/**
 * A stack screen whose code is fetched once the start is done, or when it is first opened,
 * whichever comes first. The module must default-export the screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<Module<P>>): Deferred<NoInfer<P>> {
  return deferredComponent(load, BlankScreen, { ready: whenStartDone, loadWhenShown: true });
}
