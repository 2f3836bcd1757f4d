import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { currentLanguage, isRightToLeft } from '@/i18n';
import { rootDirectionProps } from '@/platform/layoutDirection';
import { BLACK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { setPopupMenuPresenter, type PopupMenuRequest } from './openPopupMenu';
import { placePopupMenu, type Box, type Size } from './popupMenuPlacement';
import { raised } from './raised';
import { MIN_TARGET } from './touchTarget';

type Shown = { request: PopupMenuRequest; serial: number; anchor?: Box; size?: Size };

/** Draws the menus of `openPopupMenu`. Mount it once, at the app's root; children lie under it. */
export function PopupMenuHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <AnchoredMenu />
    </>
  );
}

// One menu serves every caller, drawn in a modal over the whole screen at its caller's anchor.
function AnchoredMenu() {
  const { t } = useTranslation();
  const openRequest = useRef<PopupMenuRequest | null>(null);
  const serial = useRef(0);
  const [shown, setShown] = useState<Shown | null>(null);
  const windowSize = useWindowDimensions();
  const [room, setRoom] = useState<Size | null>(null);

  useEffect(() => {
    const remove = setPopupMenuPresenter((next) => {
      // A newer menu replaces one that is still open.
      openRequest.current?.cancel();
      openRequest.current = next;
      serial.current += 1;
      setShown({ request: next, serial: serial.current });
      try {
        next.anchor.measure((_x, _y, width, height, pageX, pageY) => {
          const anchor = { x: pageX, y: pageY, width, height };
          setShown((current) => (current?.request === next ? { ...current, anchor } : current));
        });
      } catch (err) {
        openRequest.current = null;
        setShown(null);
        throw err;
      }
    });
    return () => {
      remove();
      openRequest.current?.cancel();
      openRequest.current = null;
    };
  }, []);

  // Takes the open request and closes the menu, so that the request is settled only once.
  const close = () => {
    const taken = openRequest.current;
    openRequest.current = null;
    setShown(null);
    return taken;
  };

  const request = shown?.request;
  const { anchor, size } = shown ?? {};
  // Until both the anchor and the options have been measured the options are not seen.
  const isMirrored = isRightToLeft(currentLanguage());
  const position =
    anchor && size
      ? placePopupMenu(room ?? windowSize, anchor, size, isMirrored)
      : { top: 0, start: 0 };

  return (
    // Drawn under the status bar, so page coordinates of the anchor are coordinates in the modal.
    <Modal
      visible={request !== undefined}
      transparent
      statusBarTranslucent
      animationType="none"
      // The hardware back button and Escape in the browser.
      onRequestClose={() => close()?.cancel()}
    >
      <Pressable
        accessibilityLabel={t('common.closeMenu')}
        style={StyleSheet.absoluteFill}
        onPress={() => close()?.cancel()}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setRoom({ width, height });
        }}
      />
      <View
        // A fresh view per menu, so that each one reports its own size.
        key={shown?.serial}
        // The modal stands outside the app's root view, so it says the direction its start takes.
        {...rootDirectionProps(isMirrored)}
        accessibilityRole="menu"
        style={[styles.options, position, !(anchor && size) && styles.unplaced]}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setShown((current) => current && { ...current, size: { width, height } });
        }}
      >
        {request?.labels.map((label, index) => (
          <Pressable
            key={`${index}:${label}`}
            accessibilityRole="menuitem"
            accessibilityLabel={label}
            onPress={() => close()?.choose(index)}
            style={styles.option}
          >
            <Text style={styles.optionText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  options: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: spacing.xs,
    borderRadius: 4,
    backgroundColor: WHITE,
    ...raised(8),
  },
  unplaced: { opacity: 0 },
  // Entries lie edge to edge, so each is drawn a finger's 48 high itself.
  option: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: spacing.md },
  optionText: { fontSize: typography.sm, color: BLACK },
});
