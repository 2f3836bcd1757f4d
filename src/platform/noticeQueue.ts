/** The note on show, if any, with the id that tells one showing from the next. */
export type ShownNotice = { id: number; message: string };

// Long enough to read two words, as Android's short toast.
export const NOTICE_DURATION_MS = 2500;

let shown: ShownNotice | null = null;
let lastId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const announce = () => listeners.forEach((listener) => listener());

/** Shows `message` in place of any note on show, and hides it after a while. */
export function showQueuedNotice(message: string) {
  lastId += 1;
  shown = { id: lastId, message };
  clearTimeout(timer);
  timer = setTimeout(() => {
    shown = null;
    announce();
  }, NOTICE_DURATION_MS);
  announce();
}

export const currentNotice = () => shown;

export function subscribeToNotices(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
