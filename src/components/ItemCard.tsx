import { memo, useRef, type ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPrice } from '@/i18n';
import { itemShare } from '@/lib/itemShare';
import { CachedImage } from '@/platform/CachedImage';
import { shareContent } from '@/platform/sharing';
import type { CartLine, FavoriteRecord, ItemOptionRecord, ShopRecord } from '@/state/records';
import { useCartSelector, useFavoritesSelector } from '@/state/StoresProvider';
import { BLACK, DARK, LIGHT, RED, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { AppIcon } from './AppIcon';
import { useItemCardWidth } from './cardLists';
import { CARD_RIPPLE, cardPressed, cardSurface } from './cardSurface';
import { atLayoutStart } from './directionStyles';
import { cardPictureSource } from './images';
import { openPopupMenu } from './openPopupMenu';
import { UserText } from './UserText';

/** One entry of a card's more-menu. */
export type MenuAction = { id: string; label: string; callback: () => void };

export type ItemCardProps = {
  id: string;
  name: string;
  /** Copied unchanged into favorites and cart lines; its name is shown, its description shared. */
  shop: ShopRecord;
  price: number;
  image?: string | null;
  /** Units in stock; "Add to Cart" is offered only when this is above 0. */
  available?: number | null;
  options?: readonly ItemOptionRecord[] | null;
  onPress: () => void;
  /** Offered as "Visit shop"; without it the entry is left out. */
  goToShop?: () => void;
  /** Replaces the whole default menu. */
  actions?: readonly MenuAction[];
  /** Short states under the price ("3 left", "Inactive"); a warning one is drawn in red. */
  marks?: readonly { text: string; isWarning?: boolean }[];
  /** Without it the card has no favorite heart, as on the manager's own items. */
  hasHeart?: boolean;
};

const handleMoreItemSelect = (entry: MenuAction) => entry.callback();

function ItemCardView(props: ItemCardProps) {
  const {
    id,
    name,
    shop,
    price,
    image,
    available,
    options,
    onPress,
    marks,
    hasHeart = true,
  } = props;
  const { t } = useTranslation();
  const moreButton = useRef<ComponentRef<typeof Pressable>>(null);
  const width = useItemCardWidth();
  // Only this item's flags: a change to another item's favorite or line leaves this card alone.
  const isFavorite = useFavoritesSelector((record) =>
    record.favorites.some((favorite) => favorite._id === id),
  );
  const toggleFavorite = useFavoritesSelector((record) => record.toggleFavorite);
  const isInCart = useCartSelector((record) => record.items.some((line) => line._id === id));
  const updateCartItems = useCartSelector((record) => record.updateCartItems);

  const toggleHeart = () => {
    const favorite: FavoriteRecord = { _id: id, name, shop, price, image, options };
    toggleFavorite(favorite);
  };

  // Built at the press, so the menu reflects the stores as they are then.
  const buildMenu = (): MenuAction[] => {
    if (props.actions) return [...props.actions];
    const menu: MenuAction[] = [];
    if (!isInCart && available != null && available > 0) {
      const line: CartLine = { _id: id, name, shop, price, available, image, options, quantity: 1 };
      menu.push({
        id: 'add',
        label: t('common.itemCard.addToCart'),
        callback: () => updateCartItems(line, true),
      });
    }
    if (props.goToShop) {
      menu.push({ id: 'visit', label: t('common.itemCard.visitShop'), callback: props.goToShop });
    }
    menu.push({ id: 'share', label: t('common.itemCard.share'), callback: () => shareItem(props) });
    return menu;
  };

  // The heart and the menu button lie over the card, not inside its button: a button within a
  // button is no HTML, and a screen reader would not reach it.
  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={CARD_RIPPLE}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <CachedImage
          source={cardPictureSource(image)}
          accessibilityLabel={t('common.picture', { name })}
          style={{ width, height: width }}
          resizeMode="cover"
          recyclingKey={id}
        />
        <View style={styles.details}>
          <UserText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </UserText>
          <UserText numberOfLines={1} style={styles.shop}>
            {shop.name}
          </UserText>
          <View style={styles.priceRow}>
            {price ? <Text style={styles.price}>{formatPrice(price)}</Text> : null}
          </View>
          {marks?.length ? (
            <View style={styles.marks}>
              {marks.map((mark) => (
                <Text key={mark.text} style={[styles.mark, mark.isWarning && styles.warning]}>
                  {mark.text}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      </Pressable>
      {hasHeart ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(
            isFavorite ? 'common.itemCard.removeFromFavorites' : 'common.itemCard.addToFavorites',
          )}
          onPress={toggleHeart}
          style={styles.heart}
        >
          <View style={styles.heartGlyph}>
            {/* A faint outline one unit lower keeps the heart visible on light pictures. */}
            <AppIcon name="favorite-border" size={24} color={BLACK} style={styles.heartShadow} />
            <AppIcon
              name={isFavorite ? 'favorite' : 'favorite-border'}
              size={24}
              color={isFavorite ? RED : WHITE}
            />
          </View>
        </Pressable>
      ) : null}
      <Pressable
        ref={moreButton}
        accessibilityRole="button"
        accessibilityLabel={t('common.itemCard.moreActions')}
        android_ripple={MORE_RIPPLE}
        onPress={() => openPopupMenu(buildMenu(), handleMoreItemSelect, moreButton.current)}
        style={styles.more}
      >
        <AppIcon name="more-vert" size={20} color={DARK} />
      </Pressable>
    </View>
  );
}

function shareItem(props: ItemCardProps) {
  const { content, message } = itemShare(props);
  void shareContent(content, message);
}

/** A product in a list: picture, favorite heart, name, shop, price and a menu of actions. */
export const ItemCard = memo(ItemCardView);

const MORE_RIPPLE = { color: 'rgba(0, 0, 0, 0.16)', borderless: true, radius: 18 };

const styles = StyleSheet.create({
  card: cardSurface,
  pressed: cardPressed,
  // The controls over the card are 48 × 48 for a finger, their glyphs where they always were: the
  // box reaches from the card's corner, padded to the glyph.
  heart: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 48,
    height: 48,
    paddingTop: 8,
    paddingEnd: 8,
    alignItems: 'flex-end',
  },
  heartGlyph: { width: 24, height: 25 },
  heartShadow: { position: 'absolute', top: 1, start: 0, opacity: 0.3 },
  details: { paddingHorizontal: spacing.xs, paddingTop: spacing.xs },
  name: { ...atLayoutStart, fontSize: typography.xs, fontWeight: 'bold', color: BLACK },
  shop: { ...atLayoutStart, fontSize: typography.xxs, color: LIGHT, marginTop: spacing.xxxs },
  // Room at the end for the menu button, which lies over the row's end.
  priceRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingEnd: spacing.xl },
  price: { flexShrink: 1, fontSize: typography.xs, color: DARK },
  // Above the menu button's row, which lies over the card's bottom end.
  marks: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: -spacing.xs,
    paddingBottom: spacing.xs,
  },
  mark: { fontSize: typography.xxs, color: DARK, fontWeight: 'bold', marginEnd: spacing.xs },
  warning: { color: RED },
  more: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    width: 48,
    height: 48,
    paddingTop: 20,
    paddingStart: 14,
    paddingEnd: 14,
    paddingBottom: 8,
  },
});
