/*
 * Lets the user add a picture from the camera or gallery and remove ones already shown. The
 * component holds no pictures itself: the tiles come from `images`, and changes leave through
 * `onUpload` and `removeImage`, so a tile appears or goes only once the caller passes a new list.
 * A press on the header button sets `loading` and opens the source alert; the chosen source goes
 * to `pick`, which ends the spinner and turns the picker's outcome into a callback, an alert or
 * nothing.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatNumber } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { pickPicture, type PictureSource } from '@/platform/imagePicker';
import { DEFAULT_PICKER_OPTIONS, type ImageRecord, type PickerOptions } from '@/state/ImageRecord';
import { SCRIM, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';

import { ActionHeader } from './ActionHeader';
import { AppIcon } from './AppIcon';
import { pictureSource } from './images';
import { raised } from './raised';
import { MIN_TARGET } from './touchTarget';

type ImagePickerFieldProps = {
  title?: string;
  /** What the tiles show; the caller decides what a pick or a removal does to it. */
  images: readonly ImageRecord[];
  /**
   * Called once for a successful pick, and not at all when the pick is cancelled, denied or
   * failed.
   */
  onUpload: (image: ImageRecord) => void;
  /**
   * Receives the very record object taken from `images`, so the caller may match it by identity.
   */
  removeImage: (image: ImageRecord) => void;
  options?: PickerOptions;
};

/** A row of picture tiles with an "Upload" button that takes or picks a new one. */
export function ImagePickerField({
  title: givenTitle,
  images,
  onUpload,
  removeImage,
  options = DEFAULT_PICKER_OPTIONS,
}: ImagePickerFieldProps) {
  const { t } = useTranslation();
  // Only a missing title falls back to the translated one; an empty string is kept. The same text
  // heads the alert and goes into the tiles' labels.
  const title = givenTitle ?? t('common.imagePicker.images');
  const [loading, setLoading] = useState(false);
  const { width } = useWindowDimensions();
  // A window 360 wide gives 156, so two tiles and the 16 gap between them take 328 and leave 32
  // for the row's padding.
  const side = width / 2 - 24;

  const pick = async (source: PictureSource) => {
    const outcome = await pickPicture(source, options);
    // Runs before the outcome is looked at, so one call ends the spinner for all four statuses and
    // no alert appears over a busy button.
    setLoading(false);
    switch (outcome.status) {
      case 'picked': {
        // The picture's size is renamed because `width` already means the window's width here.
        const { uri, name, mime, data, width: w, height: h } = outcome.picture;
        // The picture's `data` is left out of the log, as it can be very large.
        console.debug('image picker: picked', { uri, name, mime, width: w, height: h });
        onUpload({ data, name, uri, type: mime });
        return;
      }
      case 'denied':
        showAlert(
          t('common.imagePicker.cameraRefusedTitle'),
          t('common.imagePicker.cameraRefusedMessage'),
        );
        return;
      case 'failed':
        console.debug('image picker: pick failed', { err: outcome.error });
        showAlert(
          t('common.imagePicker.pickFailedTitle'),
          t('common.imagePicker.pickFailedMessage'),
        );
        return;
      // Backing out of the picker is a choice, not an error, so it shows no alert.
      case 'cancelled':
        return;
    }
  };

  const upload = () => {
    // Set before the alert opens, so the spinner covers both the choice of source and the picking
    // itself. Each button of the alert has to lead to `setLoading(false)`.
    setLoading(true);
    // Closing the alert from outside runs "Cancel", so the spinner always ends.
    showAlert(title, t('common.imagePicker.photoSource'), [
      { text: t('common.imagePicker.camera'), onPress: () => void pick('camera') },
      { text: t('common.imagePicker.gallery'), onPress: () => void pick('gallery') },
      {
        text: t('common.imagePicker.cancel'),
        style: 'cancel',
        // This button does not go through `pick`, so it clears the flag itself.
        onPress: () => setLoading(false),
      },
    ]);
  };

  return (
    <View>
      <ActionHeader
        title={title}
        action={t('common.imagePicker.upload')}
        icon="file-upload"
        loading={loading}
        onPress={upload}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {images.map((image, index) => (
          <View
            key={image.uri ?? `removed-${index}`}
            style={[styles.tile, raised(2), { width: side, height: side }]}
          >
            <Image
              source={pictureSource(image.uri)}
              accessibilityLabel={t('common.imagePicker.tile', {
                title,
                number: formatNumber(index + 1),
              })}
              style={styles.picture}
              resizeMode="cover"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.imagePicker.remove', {
                title: title.toLowerCase(),
                number: formatNumber(index + 1),
              })}
              onPress={() => removeImage(image)}
              style={styles.remove}
            >
              <View style={styles.removeGlyph}>
                <AppIcon name="remove-circle" size={24} color={WHITE} />
              </View>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.md, paddingBottom: spacing.xs, gap: 16 },
  tile: { backgroundColor: WHITE, borderRadius: 4, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  // A white glyph alone vanishes on a white picture: a dark disc sets it off any picture.
  // A finger's 48 from the tile's corner, the glyph 4 units in from it as it was drawn.
  remove: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: MIN_TARGET,
    height: MIN_TARGET,
    paddingTop: 4,
    paddingEnd: 4,
    alignItems: 'flex-end',
  },
  removeGlyph: { borderRadius: 12, backgroundColor: SCRIM },
});
