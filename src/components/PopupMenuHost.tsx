import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutRectangle, type ViewProps } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger } from 'react-native-popup-menu';

import { setPopupMenuPresenter, type PopupMenuRequest } from './openPopupMenu';
import { BLACK, WHITE } from './palette';
import { raised } from './raised';

type Rect = { x: number; y: number; width: number; height: number };

type Shown = { request: PopupMenuRequest; anchorLayout?: Rect };

/**
 * Draws the menus of `openPopupMenu`. Mount it once, around everything else, at the app's root;
 * it is the app's only MenuProvider.
 */
export function PopupMenuHost({ children }: { children: ReactNode }) {
  return (
    <MenuProvider backHandler>
      {children}
      <AnchoredMenu />
    </MenuProvider>
  );
}

// One menu serves every caller. The library anchors a menu to its own trigger, so the trigger is a
// hidden dot and the options are placed at the caller's anchor instead.
function AnchoredMenu() {
  const menuRef = useRef<Menu>(null);
  const openRequest = useRef<PopupMenuRequest | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const request = shown?.request;

  useEffect(
    () =>
      setPopupMenuPresenter((next) => {
        // A newer menu replaces one that is still open.
        openRequest.current?.cancel();
        openRequest.current = next;
        setShown({ request: next });
        try {
          next.anchor.measure((_x, _y, width, height, pageX, pageY) => {
            const anchorLayout = { x: pageX, y: pageY, width, height };
            setShown((current) =>
              current?.request === next ? { request: next, anchorLayout } : current,
            );
          });
        } catch (err) {
          openRequest.current = null;
          setShown(null);
          throw err;
        }
      }),
    [],
  );

  useEffect(() => {
    if (request) void menuRef.current?.open();
  }, [request]);

  // Takes the open request so that it is settled only once.
  const takeRequest = () => {
    const taken = openRequest.current;
    openRequest.current = null;
    return taken;
  };

  return (
    <Menu
      ref={menuRef}
      name="kestu-popup-menu"
      style={styles.hiddenTrigger}
      renderer={AnchoredOptions}
      rendererProps={{ anchorLayout: shown?.anchorLayout }}
      onSelect={(index: number) => takeRequest()?.choose(index)}
      onBackdropPress={() => takeRequest()?.cancel()}
      onClose={() => {
        // The library reports the end of a close animation; a menu opened meanwhile stays.
        if (menuRef.current?.isOpen()) return;
        // The hardware back button closes the menu without a backdrop press.
        takeRequest()?.cancel();
        setShown(null);
      }}
    >
      <MenuTrigger disabled />
      <MenuOptions>
        {request?.labels.map((label, index) => (
          <MenuOption
            key={`${index}:${label}`}
            value={index}
            text={label}
            accessibilityRole="menuitem"
            accessibilityLabel={label}
            customStyles={{ optionWrapper: styles.option, optionText: styles.optionText }}
          />
        ))}
      </MenuOptions>
    </Menu>
  );
}

type OptionsLayouts = {
  windowLayout: LayoutRectangle;
  optionsLayout: { width: number; height: number };
};

type AnchoredOptionsProps = ViewProps & { layouts: OptionsLayouts; anchorLayout?: Rect };

// Starts at the anchor's start when the options fit, else ends at the anchor's end, else centres.
function along(size: number, room: number, start: number, length: number): number {
  if (size > room) return 0;
  if (start + size <= room) return start;
  if (start + length - size >= 0) return start + length - size;
  return Math.min(room - size, Math.max(0, Math.round(start + length / 2 - size / 2)));
}

function AnchoredOptions({
  style,
  children,
  layouts,
  anchorLayout,
  ...other
}: AnchoredOptionsProps) {
  const { windowLayout: window, optionsLayout: options } = layouts;
  // Until the anchor has reported where it is, the options wait outside the window.
  const position = anchorLayout
    ? {
        top: along(options.height, window.height, anchorLayout.y - window.y, anchorLayout.height),
        left: along(options.width, window.width, anchorLayout.x - window.x, anchorLayout.width),
      }
    : { top: window.height, left: window.width };
  return (
    <View {...other} style={[styles.options, style, position]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hiddenTrigger: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
  options: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: WHITE,
    ...raised(8),
  },
  option: { paddingVertical: 12, paddingHorizontal: 16 },
  optionText: { fontSize: 16, color: BLACK },
});
