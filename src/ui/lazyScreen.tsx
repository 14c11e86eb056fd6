import { Suspense, use, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from './theme';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export type LazyScreen<C extends AnyComponent> = C & {
  /** Starts loading the screen's code; resolves once it can render without waiting. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads the first time it is shown (on the web, its own file, fetched
 * then), so the first screen doesn't wait for it. A failed load is not kept: the error
 * boundary's "Try again" loads it afresh.
 */
export function lazyScreen<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyScreen<M[K]> {
  let loaded: M[K] | undefined;
  let pending: Promise<void> | undefined;

  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module[exportName];
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Waiting(props: object) {
    use(preload());
    const Loaded = loaded as AnyComponent;
    return <Loaded {...props} />;
  }

  function Screen(props: object) {
    if (loaded) {
      const Loaded = loaded as AnyComponent;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${exportName})`;
  Screen.preload = preload;
  return Screen as unknown as LazyScreen<M[K]>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: theme.white },
});
