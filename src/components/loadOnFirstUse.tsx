import { useEffect, useState, type ComponentType } from 'react';

/** A view whose code arrives on first use; `preload` fetches it ahead. */
export type LoadedOnFirstUse<P extends object> = ComponentType<P> & {
  preload: () => Promise<ComponentType<P>>;
};

const NoPlaceholder = () => null;

// Views drawn while their chunk failed to arrive, each waiting to ask for it again.
const failedLoads = new Set<() => void>();

/** Asks again for every chunk that failed to arrive (the connection is back). */
export function retryFailedLoads(): void {
  for (const retry of [...failedLoads]) retry();
}

/**
 * Wraps a view whose module is imported with `import()`, so that the web build puts it in a chunk
 * of its own and Android evaluates it only when it is first drawn. Until it has arrived the
 * placeholder shows; once it has, it draws at once, with no placeholder frame.
 */
export function loadOnFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType = NoPlaceholder,
  name = 'View',
): LoadedOnFirstUse<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load()
      .then((View) => {
        if (!View) throw new Error(`${name}: its module exports no such view`);
        return (loaded = View);
      })
      .catch((err: unknown) => {
        // A chunk that failed to arrive is asked for again on the next use.
        loading = null;
        throw err;
      });
    return loading;
  };

  function LoadedView(props: P) {
    const [View, setView] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (View) return;
      let isShown = true;
      const retry = () => setAttempt((count) => count + 1);
      preload().then(
        (arrived) => isShown && setView(() => arrived),
        (err: unknown) => {
          console.warn(`${name}: could not be loaded`, err);
          if (isShown) failedLoads.add(retry);
        },
      );
      return () => {
        isShown = false;
        failedLoads.delete(retry);
      };
    }, [View, attempt]);
    return View ? <View {...props} /> : <Placeholder />;
  }
  LoadedView.displayName = `Loaded(${name})`;
  return Object.assign(LoadedView, { preload });
}
