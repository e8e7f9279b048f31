// Screens and heavy parts that the first screen does not need come in chunks of their own, loaded
// on first use or ahead of it. The navigator waits for a screen's code before it shows the screen
// (see `whenLoaded`), so a screen still appears with its content, as it always did. A chunk that
// cannot be loaded (an old page after an update) ends in a message with a way to reload instead of
// an empty screen: the part's own (`failed`), or else the one the app provides (`ChunkFailureView`).
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

export interface LazyOptions<P> {
  /** Drawn while the code is on its way (only when the part is drawn before it has come). */
  placeholder?: (props: P) => ReactNode;
  /** Starts loading at once, when the module that declares the part is evaluated. */
  eager?: boolean;
  /**
   * Drawn when the code could not be had, in place of the bare message: a screen keeps its top
   * bar, a dialog its close.
   */
  failed?: (props: P) => ReactNode;
}

export type LazyComponent<P> = ((props: P) => ReactNode) & {
  /** Loads the code; completes (never fails) once it has come or could not be had. */
  preload(): Promise<void>;
  isLoaded(): boolean;
  /** The component the code brought, once it has come. */
  loaded(): ComponentType<P> | null;
};

/** Eager loads now under way; a part waits for those its own code started. */
const eagerLoads = new Set<Promise<void>>();

/** Reloads the page; a seam for the tests. */
export const pageReload = { reload: () => window.location.reload() };

/**
 * What a part whose code could not be had draws when it has no `failed` of its own. The app
 * provides the message with its reload; without a provider nothing is drawn.
 */
export const ChunkFailureView = createContext<ComponentType>(() => null);

/** A component whose code is loaded by `load` when first needed. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions<P> = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let failed = false;
  let pending: Promise<void> | null = null;

  /** The code alone, without the parts it starts loading. */
  let code: Promise<void> | null = null;
  /** The eager loads that began while the code was on its way: the code's own parts. */
  let companions: Promise<void>[] = [];
  const loadCode = (): Promise<void> => {
    if (code === null) {
      failed = false;
      const before = new Set(eagerLoads);
      code = load().then(
        (component) => {
          loaded = component;
          companions = [...eagerLoads].filter((e) => !before.has(e));
        },
        () => {
          failed = true;
          // A later opening tries again.
          code = null;
          pending = null;
        },
      );
    }
    return code;
  };
  const preload = (): Promise<void> => {
    // Parts that the code started loading at once come with it.
    pending ??= loadCode().then(() => Promise.all(companions).then(() => {}));
    return pending;
  };

  function Lazy(props: P): ReactNode {
    const [, setVersion] = useState(0);
    const [failedHere, setFailedHere] = useState(false);
    const Failure = useContext(ChunkFailureView);
    const ready = loaded !== null;
    useEffect(() => {
      if (ready) return;
      let live = true;
      void preload().then(() => {
        if (!live) return;
        if (loaded === null && failed) setFailedHere(true);
        else setVersion((v) => v + 1);
      });
      return () => {
        live = false;
      };
    }, [ready]);
    if (loaded !== null) {
      const Component = loaded;
      return <Component {...props} />;
    }
    if (failedHere) return options.failed ? options.failed(props) : <Failure />;
    return options.placeholder ? options.placeholder(props) : null;
  }

  const component = Object.assign(Lazy, {
    preload,
    isLoaded: () => loaded !== null,
    loaded: () => loaded,
  });
  if (options.eager) {
    const eager = loadCode();
    eagerLoads.add(eager);
    void eager.then(() => eagerLoads.delete(eager));
  }
  return component;
}

type PropsOf<C> = C extends (props: infer P) => unknown
  ? unknown extends P
    ? Record<string, never>
    : P extends object
      ? P
      : never
  : never;

/** A lazy component of a module's named export: `lazyExport(() => import('./x'), 'XScreen')`. */
export function lazyExport<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  options?: LazyOptions<PropsOf<M[K]>>,
): LazyComponent<PropsOf<M[K]>> {
  return lazyComponent(() => load().then((m) => m[name] as ComponentType<PropsOf<M[K]>>), options);
}

function isLazy(type: unknown): type is LazyComponent<object> {
  return typeof type === 'function' && 'preload' in type && 'isLoaded' in type;
}

/**
 * Null when the element can be drawn at once; otherwise completes once its code has come (or
 * could not be had: the screen then shows the failure message).
 */
export function whenLoaded(element: ReactElement): Promise<void> | null {
  const type = element.type;
  if (!isLazy(type) || type.isLoaded()) return null;
  return type.preload();
}

/** The component an element draws: for a lazy one, the one its code brings (loaded first). */
export async function drawnType(element: ReactElement): Promise<unknown> {
  const type = element.type;
  if (!isLazy(type)) return type;
  await type.preload();
  return type.loaded();
}
