/** One record, replaced whole; subscribers hear of every replacement. */
export type RecordStore<R> = {
  getRecord: () => R;
  install: (record: R) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createRecordStore<R>(initial: R): RecordStore<R> {
  let record = initial;
  const listeners = new Set<() => void>();
  return {
    getRecord: () => record,
    install: (next) => {
      // Set before the listeners run, so a listener calling getRecord already gets the new record.
      record = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      // The Set holds a function once, so subscribing it twice still means one call per install,
      // and one unsubscribe ends both.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
