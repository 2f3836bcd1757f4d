/*
 * Opens popup menus through the host and checks that each one ends in a single outcome: the picked
 * record goes to `onSelect`, or `onCancel` is called. The cases cover picking, dismissing,
 * replacing an open menu, reopening while one closes, and menus that cannot be shown. The
 * anchoring group supplies its own measurements and layout events, so that the position of the
 * options can be worked out by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, type ComponentRef } from 'react';
import { Pressable, Text } from 'react-native';

import { pressOutsidePopupMenu, styleOf } from '@/testing/componentQueries';

import { openPopupMenu, type PopupAnchor } from './openPopupMenu';
import { PopupMenuHost } from './PopupMenuHost';

type Entry = { id: string; label: string };

/**
 * The host receives only the labels; the picked position is looked up in this array to hand back
 * the whole record.
 */
const entries: Entry[] = [
  { id: 'edit', label: 'Edit' },
  { id: 'activate', label: 'Deactivate' },
  { id: 'share', label: 'Share' },
];

function Opener({ onSelect, onCancel }: { onSelect: (e: Entry) => void; onCancel?: () => void }) {
  // Read at press time rather than during render, because the ref is filled only once the
  // pressable is mounted.
  const anchor = useRef<ComponentRef<typeof Pressable>>(null);
  return (
    <Pressable
      ref={anchor}
      accessibilityLabel="More actions"
      onPress={() => openPopupMenu(entries, onSelect, anchor.current, { onCancel })}
    >
      <Text>⋮</Text>
    </Pressable>
  );
}

/**
 * Resolves with the menu already opened once; a test that needs a second menu presses the same
 * button again.
 */
async function renderOpener(onCancel?: () => void) {
  const onSelect = jest.fn();
  await render(
    <PopupMenuHost>
      <Opener onSelect={onSelect} onCancel={onCancel} />
    </PopupMenuHost>,
  );
  await fireEvent.press(screen.getByLabelText('More actions'));
  return onSelect;
}

const shownLabels = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

// One case installs fake timers and others silence the console, so both are undone before the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('openPopupMenu', () => {
  it('lists the labels in order and hands back the picked record', async () => {
    const onCancel = jest.fn();
    const onSelect = await renderOpener(onCancel);
    expect(shownLabels()).toEqual(['Edit', 'Deactivate', 'Share']);

    await fireEvent.press(screen.getByText('Deactivate'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(entries[1]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('reports a dismissal to onCancel and selects nothing', async () => {
    const onCancel = jest.fn();
    const onSelect = await renderOpener(onCancel);
    await pressOutsidePopupMenu();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('cancels a menu that a newer one replaces', async () => {
    const onCancel = jest.fn();
    const onSelect = await renderOpener(onCancel);
    // The first menu is still open here, so the second request settles it as cancelled.
    await fireEvent.press(screen.getByLabelText('More actions'));
    expect(onCancel).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByText('Share'));
    expect(onSelect).toHaveBeenCalledWith(entries[2]);
    // Both menus share this callback: the count stays at 1 because the second menu ended in a
    // choice.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps a menu opened while the previous one is still closing', async () => {
    // Fake timers hold the close animation, so the second menu opens before it ends.
    jest.useFakeTimers();
    const onCancel = jest.fn();
    const onSelect = await renderOpener(onCancel);
    await fireEvent.press(screen.getByText('Edit'));
    await fireEvent.press(screen.getByLabelText('More actions'));
    // Lets the first menu's close run to its end, which must not take the newer menu away with it.
    await act(async () => {
      jest.runAllTimers();
    });

    expect(shownLabels()).toEqual(['Edit', 'Deactivate', 'Share']);
    await fireEvent.press(screen.getByText('Share'));
    // Each menu reports its own pick, in the order they were made, and neither counts as
    // cancelled.
    expect(onSelect.mock.calls).toEqual([[entries[0]], [entries[2]]]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Each row gives the case name, the anchor and whether a host is mounted. The first row has an
  // anchor, so the absent host is its only reason to fail.
  it.each<[string, PopupAnchor | null, boolean]>([
    ['without a mounted host', { measure: jest.fn() }, false],
    ['without an anchor', null, true],
    [
      'when the anchor cannot be measured',
      {
        measure: () => {
          throw new Error('detached');
        },
      },
      true,
    ],
  ])('counts a menu that cannot be shown %s as cancelled', async (_case, anchor, withHost) => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    if (withHost) {
      await render(
        <PopupMenuHost>
          <Text>Page</Text>
        </PopupMenuHost>,
      );
    } else {
      await render(<Text>Page</Text>);
    }
    const onSelect = jest.fn();
    const onCancel = jest.fn();
    // With no host or no anchor, the cancel is queued as a microtask and arrives after the call
    // has returned; the async `act` lets it run before the counts are read.
    await act(async () => openPopupMenu(entries, onSelect, anchor, { onCancel }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(shownLabels()).toEqual([]);
  });

  describe('anchoring', () => {
    // An anchor in the bottom right corner of a 360 × 640 screen.
    const corner: PopupAnchor = { measure: (report) => report(0, 0, 48, 40, 312, 600) };

    // The anchor reports a 48 × 40 box at 312, 600, so it ends exactly at the screen's edges: 312
    // + 48 = 360 and 600 + 40 = 640.
    async function openAtCorner(onCancel = jest.fn()) {
      const view = await render(
        <PopupMenuHost>
          <Text>Page</Text>
        </PopupMenuHost>,
      );
      await act(async () => openPopupMenu(entries, jest.fn(), corner, { onCancel }));
      return { view, onCancel };
    }

    // Climbs from an option to the element with the menu role, whose style carries the position
    // and opacity.
    const menuBox = () => {
      let node = screen.getByLabelText('Edit');
      while (node.parent && node.props.accessibilityRole !== 'menu') node = node.parent;
      return node;
    };

    it('opens the options at the anchor, moved so that they stay on the screen', async () => {
      await openAtCorner();
      // Not seen until the options have been measured.
      expect(styleOf(menuBox())).toMatchObject({ opacity: 0 });

      await fireEvent.layout(screen.getByLabelText('Close menu'), {
        x: 0,
        y: 0,
        width: 360,
        height: 640,
      });
      await fireEvent.layout(menuBox(), { x: 0, y: 0, width: 180, height: 150 });
      // Opened at 312, 600, a 180 × 150 box would run past both edges, so it is moved back to 360
      // - 180 = 180 and 640 - 150 = 490.
      const placed = styleOf(menuBox());
      // In left to right the start edge is the left one.
      expect(placed).toMatchObject({ top: 490, start: 180 });
      expect(placed?.opacity).toBeUndefined();
    });

    it('reports the back button and a host that goes away as a cancel', async () => {
      const { view, onCancel } = await openAtCorner();
      // The back button reaches the app as the modal's close request, so the event is fired on the
      // nearest ancestor that handles it.
      let modal = menuBox();
      while (modal.parent && !modal.props.onRequestClose) modal = modal.parent;
      await fireEvent(modal, 'requestClose');
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(shownLabels()).toEqual([]);

      // This menu is still open when its host unmounts, and its caller must be told all the same.
      const second = jest.fn();
      await act(async () => openPopupMenu(entries, jest.fn(), corner, { onCancel: second }));
      await view.unmount();
      expect(second).toHaveBeenCalledTimes(1);
    });
  });
});
