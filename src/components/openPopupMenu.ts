import type { MeasureOnSuccessCallback } from 'react-native';

/** Anything the menu can list: it shows the `label`. */
export type PopupMenuEntry = { label: string };

/** The view the menu is attached to: a pressable's or a view's element. */
export type PopupAnchor = { measure: (callback: MeasureOnSuccessCallback) => void };

/** What a host shows: the labels, and how to report the outcome. */
export type PopupMenuRequest = {
  labels: readonly string[];
  anchor: PopupAnchor;
  /** The entry at this position was picked. */
  choose: (index: number) => void;
  /** The menu closed without a choice. */
  cancel: () => void;
};

type Presenter = (request: PopupMenuRequest) => void;

let presenter: Presenter | null = null;

/** Installs the host that draws menus; returns how to remove it again. */
export function setPopupMenuPresenter(next: Presenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}

/**
 * Shows a popup menu at `anchor` and returns at once. Later exactly one of `onSelect` (with the
 * picked record) or `onCancel` (dismissed, or the menu could not be shown) is called.
 */
export function openPopupMenu<E extends PopupMenuEntry>(
  entries: readonly E[],
  onSelect: (entry: E) => void,
  anchor: PopupAnchor | null | undefined,
  settings: { onCancel?: () => void } = {},
): void {
  let isSettled = false;
  const cancel = () => {
    if (isSettled) return;
    isSettled = true;
    settings.onCancel?.();
  };
  const choose = (index: number) => {
    const entry = entries[index];
    if (entry === undefined) return cancel();
    if (isSettled) return;
    isSettled = true;
    onSelect(entry);
  };
  const fail = (reason: string, err?: unknown) => {
    console.debug(`popup menu: ${reason}`, { err });
    // The outcome always arrives after the call has returned, failures included.
    queueMicrotask(cancel);
  };
  if (!presenter) return fail('no PopupMenuHost is mounted');
  if (!anchor) return fail('no anchor to attach to');
  try {
    presenter({ labels: entries.map((entry) => entry.label), anchor, choose, cancel });
  } catch (err) {
    fail('could not be shown', err);
  }
}
