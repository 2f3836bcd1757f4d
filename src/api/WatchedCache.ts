import { InMemoryCache } from '@apollo/client';

/** The client's cache, telling listeners after each change of its records (to keep a copy). */
export class WatchedCache extends InMemoryCache {
  private readonly changeListeners = new Set<() => void>();

  /** Calls `listener` after each change; returns the call that stops it. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  protected override broadcastWatches(...args: Parameters<InMemoryCache['broadcastWatches']>) {
    super.broadcastWatches(...args);
    for (const listener of this.changeListeners) listener();
  }
}
