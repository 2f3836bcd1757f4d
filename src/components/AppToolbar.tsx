import type { ReactNode } from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { atLayoutStart, mirroredInRightToLeft } from '@/components/directionStyles';
import type { IconName } from '@/components/icons';
import { ToolbarOverflowMenu } from '@/components/ToolbarOverflowMenu';
import { UserText } from '@/components/UserText';
import { t } from '@/i18n';
import { useWindowWidth } from '@/platform/windowMetrics';
import { PRIMARY, PRIMARY_TEXT } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

export type GlyphName = IconName;

export type ToolbarAction = {
  /** An empty title shows the icon alone. */
  title: string;
  iconName: GlyphName;
  /** "ifRoom" actions move into the overflow menu when the bar is too narrow. */
  show: 'always' | 'ifRoom';
};

export type AppToolbarProps = {
  title?: string;
  subtitle?: string;
  navIconName?: GlyphName;
  onIconClicked?: () => void;
  actions?: readonly ToolbarAction[];
  /** Called with the index in `actions`, also for an action picked from the overflow menu. */
  onActionSelected?: (index: number) => void;
  color?: string;
  /** Merged over the bar; an elevation of 0 gives a flat bar. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export const TOOLBAR_HEIGHT = 56;
const DEFAULT_ELEVATION = 4;
// The bar lays out without measuring itself: every icon takes ICON_WIDTH, and the title keeps at
// least TITLE_RESERVE, so the same window width always gives the same split between bar and menu.
export const ICON_WIDTH = 48;
export const TITLE_RESERVE = 160;

const GLYPH_LABELS = {
  'arrow-back': 'back',
  search: 'search',
  'shopping-cart': 'cart',
  'account-circle': 'account',
  favorite: 'favorites',
  share: 'share',
  add: 'add',
  edit: 'edit',
} as const satisfies Partial<Record<GlyphName, string>>;

const isLabelled = (glyph: GlyphName): glyph is keyof typeof GLYPH_LABELS => glyph in GLYPH_LABELS;

// Glyphs that point a way turn round in right to left.
const POINTING: ReadonlySet<GlyphName> = new Set<GlyphName>(['arrow-back']);

function labelOf(action: ToolbarAction): string {
  return action.title || glyphLabel(action.iconName);
}

function glyphLabel(glyph: GlyphName): string {
  if (isLabelled(glyph)) return t(`common.toolbar.${GLYPH_LABELS[glyph]}`);
  const words = glyph.replace(/[-_]/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

type IndexedAction = { action: ToolbarAction; index: number };

/** Splits the actions between the bar and the overflow menu for a given window width. */
export function placeActions(
  actions: readonly ToolbarAction[],
  windowWidth: number,
  hasNavIcon: boolean,
): { inBar: IndexedAction[]; inMenu: IndexedAction[] } {
  const indexed = actions.map((action, index) => ({ action, index }));
  const ifRoom = indexed.filter(({ action }) => action.show === 'ifRoom');
  const alwaysCount = indexed.length - ifRoom.length;
  const slots =
    Math.floor((windowWidth - (hasNavIcon ? ICON_WIDTH : 0) - TITLE_RESERVE) / ICON_WIDTH) -
    alwaysCount;
  // When some must move, the overflow button itself takes one of the slots.
  const shownIfRoom = ifRoom.length <= slots ? ifRoom.length : Math.max(0, slots - 1);
  const moved = new Set(ifRoom.slice(shownIfRoom).map(({ index }) => index));
  return {
    inBar: indexed.filter(({ index }) => !moved.has(index)),
    inMenu: indexed.filter(({ index }) => moved.has(index)),
  };
}

// Android answers a press with its borderless ripple; the web and iOS get a pressed disc.
const ICON_RIPPLE = {
  color: 'rgba(255, 255, 255, 0.32)',
  borderless: true,
  radius: ICON_WIDTH / 2,
};
const showsPressedLook = Platform.OS !== 'android';
const iconStyle = ({ pressed }: { pressed: boolean }) => [
  styles.icon,
  showsPressedLook && pressed && styles.iconPressed,
];

export function AppToolbar({
  title,
  subtitle,
  navIconName,
  onIconClicked,
  actions = [],
  onActionSelected,
  color = PRIMARY_TEXT,
  style,
  children,
}: AppToolbarProps) {
  const width = useWindowWidth();
  // Redraws the labels when the language changes.
  useTranslation();
  const [isMenuOpen, setMenuOpen] = useState(false);
  const { inBar, inMenu } = placeActions(actions, width, navIconName !== undefined);
  const custom = StyleSheet.flatten(style);
  // The web has no elevation: a bar that is not flat gets a box shadow unless the caller gave one.
  const needsWebShadow =
    Platform.OS === 'web' && (custom?.elevation ?? DEFAULT_ELEVATION) > 0 && !custom?.boxShadow;

  return (
    <View
      accessibilityRole="toolbar"
      style={[styles.bar, style, needsWebShadow && styles.webShadow]}
    >
      <View style={styles.row}>
        {navIconName !== undefined && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={glyphLabel(navIconName)}
            onPress={onIconClicked}
            android_ripple={ICON_RIPPLE}
            style={iconStyle}
          >
            <AppIcon
              name={navIconName}
              size={24}
              color={color}
              style={POINTING.has(navIconName) ? mirroredInRightToLeft() : undefined}
            />
          </Pressable>
        )}
        <View style={[styles.middle, navIconName === undefined && styles.middleAtEdge]}>
          {!!title && (
            <UserText numberOfLines={1} style={[styles.title, { color }]}>
              {title}
            </UserText>
          )}
          {!!subtitle && (
            <Text numberOfLines={1} style={[styles.subtitle, { color }]}>
              {subtitle}
            </Text>
          )}
          {children}
        </View>
        {inBar.map(({ action, index }) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={labelOf(action)}
            onPress={() => onActionSelected?.(index)}
            android_ripple={ICON_RIPPLE}
            style={iconStyle}
          >
            <AppIcon name={action.iconName} size={24} color={color} />
          </Pressable>
        ))}
        {inMenu.length > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.toolbar.moreOptions')}
            onPress={() => setMenuOpen(true)}
            android_ripple={ICON_RIPPLE}
            style={iconStyle}
          >
            <AppIcon name="more-vert" size={24} color={color} />
          </Pressable>
        )}
      </View>
      <ToolbarOverflowMenu
        visible={isMenuOpen}
        items={inMenu.map(({ action, index }) => ({ key: index, label: labelOf(action) }))}
        onSelect={(index) => {
          setMenuOpen(false);
          onActionSelected?.(index);
        }}
        onDismiss={() => setMenuOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: PRIMARY, elevation: DEFAULT_ELEVATION },
  webShadow: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)' },
  row: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxs,
  },
  icon: { width: ICON_WIDTH, height: ICON_WIDTH, alignItems: 'center', justifyContent: 'center' },
  iconPressed: { backgroundColor: 'rgba(255, 255, 255, 0.24)', borderRadius: ICON_WIDTH / 2 },
  middle: { flex: 1, justifyContent: 'center', marginStart: 20, marginEnd: spacing.xs },
  middleAtEdge: { marginStart: spacing.sm },
  // A title may be an item's name: in its own direction, at the bar's start.
  title: { ...atLayoutStart, fontSize: typography.lg, fontWeight: '500' },
  subtitle: { fontSize: typography.xs, opacity: 0.8 },
});
