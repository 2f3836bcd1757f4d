import { useApolloClient, useQuery } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { GET_CATEGORIES, MY_SHOP } from '@/api/shopManagement';
import { useAddItem, useEditItem } from '@/api/shopManagementMutations';
import { UPLOAD_PROGRESS, type UploadProgress } from '@/api/uploadProgress';
import { FormError } from '@/components/FormError';
import { FormField } from '@/components/FormField';
import { ImagePickerField } from '@/components/ImagePickerField';
import { SaveButton } from '@/components/SaveButton';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import { formatGroupedNumber } from '@/i18n';
import { useLeaveGuard } from '@/navigation/useLeaveGuard';
import { showNotice } from '@/platform/notice';
import { createRequestKeys } from '@/platform/requestKeys';
import { DEFAULT_PICKER_OPTIONS, type ImageRecord } from '@/state/ImageRecord';
import { DARK, WHITE } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import { CategoryChoice } from './CategoryChoice';
import { itemInputOf, withoutImage, withPicked, type ItemForm } from './itemForm';
import { ItemOptionsEditor } from './ItemOptionsEditor';

// Kept beyond the form: a manager whose answer was lost may leave it and add the same item again.
const newItemKeys = createRequestKeys();

const PICTURE_OPTIONS = { ...DEFAULT_PICKER_OPTIONS, width: 800, height: 600 };

type ItemEditorFormProps = {
  initial: { form: ItemForm; images: ImageRecord[] };
  shopId: string;
  /** The item being changed; a new item without it. */
  itemId?: string;
  onSaved: () => void;
};

/** The item's fields, pictures and save button; saving waits for the shop to be fetched again. */
export function ItemEditorForm({ initial, shopId, itemId, onSaved }: ItemEditorFormProps) {
  const endPadding = useSafeEndPadding(24);
  const client = useApolloClient();
  // Home's pills are cached under the same bare `categories` field but hold only the top level:
  // sharing the cache would give the picker Home's list, or Home the whole tree.
  const categoriesQuery = useQuery(GET_CATEGORIES, { fetchPolicy: 'no-cache' });
  const { t } = useTranslation();
  // A refusal without words of its own; a failed send gets the connection text, as every form.
  const saveTexts = { fallback: t('manage.item.notSaved') };
  const adding = useAddItem({ texts: saveTexts });
  const editing = useEditItem({ texts: saveTexts });
  const { isBusy: isSaving, failure } = itemId ? editing : adding;

  const [form, setForm] = useState<ItemForm>(initial.form);
  const [images, setImages] = useState<ImageRecord[]>(initial.images);
  const [problem, setProblem] = useState<string>();
  const [progress, setProgress] = useState<UploadProgress>();
  const categories = categoriesQuery.data?.categories ?? [];

  const hasChanges =
    JSON.stringify(form) !== JSON.stringify(initial.form) ||
    images.length !== initial.images.length ||
    images.some((image, i) => image.uri !== initial.images[i]?.uri);
  const { allowLeaving } = useLeaveGuard(hasChanges);

  useEffect(() => {
    if (categoriesQuery.error)
      console.debug('manage: categories failed', { err: categoriesQuery.error });
  }, [categoriesQuery.error]);

  // What every text field of the form shares: its label, its member and no autofill.
  const field = (label: string, key: 'name' | 'description' | 'price' | 'available') => ({
    label,
    value: form[key],
    onValueChange: (text: string) => setForm((current) => ({ ...current, [key]: text })),
    autoComplete: 'off' as const,
  });

  const afterSave = async () => {
    // The answer leaves the description out, and the shop fetched below does too: a product
    // page cached before would go on showing the old text. Dropped, it is asked for again.
    if (itemId) {
      client.cache.evict({
        id: client.cache.identify({ __typename: 'Item', _id: itemId }),
        fieldName: 'description',
      });
    }
    // The dashboard shows the list as fetched here, so the save is done only once it is in.
    await client
      .query({ query: MY_SHOP, variables: { shopId }, fetchPolicy: 'network-only' })
      .catch((err: unknown) => console.debug('manage: my shop again failed', { err }));
    showNotice(t('manage.item.saved'));
    allowLeaving();
    onSaved();
  };

  const save = () => {
    // No category is taken for the manager: a spice shop's item is no "Fashion" by default.
    const isMissingCategory = !itemId && !form.category;
    setProblem(isMissingCategory ? t('manage.item.noCategory') : undefined);
    if (isMissingCategory) return;
    const input = itemInputOf(form, images, shopId, Boolean(itemId));
    // New pictures make a save large: how much of it has gone shows under the button.
    const hasNewPictures = images.some((image) => image.data);
    setProgress(undefined);
    const context = hasNewPictures
      ? { fetchOptions: { [UPLOAD_PROGRESS]: setProgress } }
      : undefined;
    const done = { onTaken: afterSave, onFailed: () => setProgress(undefined) };
    if (itemId) {
      editing.submit({ variables: { itemId, input }, context }, done);
      return;
    }
    // Answered, taken or refused: the same input sent again is a new item.
    adding.submit(
      {
        variables: { input },
        context,
        idempotency: { keys: newItemKeys, request: JSON.stringify(input) },
      },
      done,
    );
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={endPadding}
      keyboardShouldPersistTaps="handled"
    >
      <FormField {...field(t('manage.item.name'), 'name')} returnKeyType="next" />
      <CategoryChoice
        categories={categories}
        value={form.category ?? ''}
        onValueChange={(category) => setForm((current) => ({ ...current, category }))}
      />
      <FormField {...field(t('manage.item.description'), 'description')} multiline />
      <FormField
        {...field(t('manage.item.price'), 'price')}
        keyboardType="numeric"
        returnKeyType="next"
      />
      <FormField
        {...field(t('manage.item.available'), 'available')}
        keyboardType="numeric"
        returnKeyType="done"
      />
      <ItemOptionsEditor
        options={form.options ?? []}
        onChange={(change) =>
          setForm((current) => ({ ...current, options: change(current.options ?? []) }))
        }
      />
      <ImagePickerField
        title={t('manage.item.pictures')}
        images={images}
        options={PICTURE_OPTIONS}
        onUpload={(picked) => setImages((current) => withPicked(current, picked))}
        removeImage={(removed) => setImages((current) => withoutImage(current, removed))}
      />
      <SaveButton isSaving={isSaving} onPress={save} />
      {isSaving && progress ? (
        <Text accessibilityLiveRegion="polite" style={styles.progress}>
          {t('manage.item.sendingPictures', {
            sent: formatGroupedNumber(progress.sent / 1024),
            total: formatGroupedNumber(progress.total / 1024),
          })}
        </Text>
      ) : null}
      <FormError text={problem ?? failure} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  progress: {
    fontSize: typography.xs,
    color: DARK,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
  },
});
