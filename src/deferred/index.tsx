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
import { useIsFocused } from '@react-navigation/native';
import { View } from 'react-native';

import tw from '../utils/tw';
import { whenSkiaReady } from './canvasKit';
import { whenStartDone } from './startDone';

export { markStartDone, whenStartDone } from './startDone';
export { whenSkiaReady } from './canvasKit';

type Module<P> = { default: ComponentType<P> };
type Deferred<P> = (props: P) => JSX.Element;

interface DeferredOptions<P> {
  /** Loading starts when this resolves. */
  ready: () => Promise<void>;
  /** The stand-in until the module is in; it may call `load` to fetch the module at once. */
  placeholder: (load: () => void) => ComponentType<P>;
}

function deferredComponent<P extends object>(
  load: () => Promise<Module<P>>,
  { ready, placeholder }: DeferredOptions<P>,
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
    if (loading || Loaded) return;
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
  const Placeholder = placeholder(start);
  ready().then(start, () => undefined);

  function Deferred(props: P) {
    const Component = useSyncExternalStore(subscribe, snapshot, snapshot);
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
  return deferredComponent(load, { ready: whenSkiaReady, placeholder: () => Placeholder });
}

function BlankScreen() {
  return <View style={tw`flex-1 bg-white`} />;
}

/** A blank page that fetches its screen's code as it mounts: a stack screen is opened to be seen. */
function blankScreenLoadingAtMount(load: () => void) {
  return function BlankStackScreen() {
    useEffect(load, []);
    return <BlankScreen />;
  };
}

/** A blank page that fetches its screen's code once its tab is selected. */
function blankScreenLoadingAtFocus(load: () => void) {
  return function BlankTabScreen() {
    const focused = useIsFocused();
    useEffect(() => {
      if (focused) load();
    }, [focused]);
    return <BlankScreen />;
  };
}

/**
 * A stack screen whose code is fetched once the start is done, or when it is first opened,
 * whichever comes first. The module must default-export the screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<Module<P>>): Deferred<NoInfer<P>> {
  return deferredComponent(load, {
    ready: whenStartDone,
    placeholder: blankScreenLoadingAtMount,
  });
}

/**
 * A tab screen whose code is fetched once the start is done, or when its tab is first selected,
 * whichever comes first. Every tab is mounted at start, so mounting alone does not fetch it.
 * The screen mounts in its tab once its code is in, so its focus effects run then as they
 * would at a first showing. The module must default-export the screen.
 */
export function lazyTab<P extends object>(load: () => Promise<Module<P>>): Deferred<NoInfer<P>> {
  return deferredComponent(load, {
    ready: whenStartDone,
    placeholder: blankScreenLoadingAtFocus,
  });
}

/**
 * A part of the shell that draws nothing until it has something to show (an overlay, the toast
 * host): fetched once the start is done, or as soon as `useWanted` says it is needed, and
 * nothing stands in for it meanwhile. `useWanted` is a hook, called with the part's props.
 */
export function lazyPart<P extends object>(
  load: () => Promise<Module<P>>,
  useWanted: (props: P) => boolean = () => true,
): Deferred<NoInfer<P>> {
  return deferredComponent(load, {
    ready: whenStartDone,
    placeholder: (start) =>
      function Pending(props: P) {
        const wanted = useWanted(props);
        useEffect(() => {
          if (wanted) start();
        }, [wanted]);
        return null;
      },
  });
}
