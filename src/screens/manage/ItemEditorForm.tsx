import { useApolloClient, useQuery } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import type { FormErrorTexts } from '@/api/errors';
import { GET_CATEGORIES, MY_SHOP } from '@/api/shopManagement';
import { useAddItem, useEditItem } from '@/api/shopManagementMutations';
import { FormError } from '@/components/FormError';
import { FormField } from '@/components/FormField';
import { ImagePickerField } from '@/components/ImagePickerField';
import { DEFAULT_PICKER_OPTIONS, type ImageRecord } from '@/state/ImageRecord';
import { WHITE } from '@/theme/palette';
import { PickerField } from '@/components/PickerField';
import { SaveButton } from '@/components/SaveButton';
import { createRequestKeys } from '@/platform/requestKeys';

import {
  itemInputOf,
  withFirstCategory,
  withoutImage,
  withPicked,
  type ItemForm,
} from './itemForm';

const FAILED = 'Failed to submit!';
// No answer, or a refusal without words, says only that the save failed.
const SAVE_TEXTS: FormErrorTexts = { network: FAILED, words: 'reported', fallback: FAILED };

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
  const adding = useAddItem({ texts: SAVE_TEXTS });
  const editing = useEditItem({ texts: SAVE_TEXTS });
  const { isBusy: isSaving, failure } = itemId ? editing : adding;

  const [typed, setForm] = useState<ItemForm>(initial.form);
  const [images, setImages] = useState<ImageRecord[]>(initial.images);

  // Until the user picks one, a form without a category shows and sends the list's first.
  const categories = categoriesQuery.data?.categories ?? [];
  const form = withFirstCategory(typed, categories);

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
    onSaved();
  };

  const save = () => {
    const input = itemInputOf(form, images, shopId, Boolean(itemId));
    if (itemId) {
      editing.submit({ variables: { itemId, input } }, { onTaken: afterSave });
      return;
    }
    // Answered, taken or refused: the same input sent again is a new item.
    adding.submit(
      { variables: { input }, idempotency: { keys: newItemKeys, request: JSON.stringify(input) } },
      { onTaken: afterSave },
    );
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={endPadding}
      keyboardShouldPersistTaps="handled"
    >
      <FormField {...field('Name', 'name')} returnKeyType="next" />
      <PickerField
        label="Category"
        value={form.category ?? ''}
        onValueChange={(category) => setForm((current) => ({ ...current, category }))}
        options={categories.map(({ _id, name }) => ({ id: _id, value: _id, text: name }))}
      />
      <FormField {...field('Description', 'description')} multiline />
      <FormField {...field('Price', 'price')} keyboardType="numeric" returnKeyType="next" />
      <FormField {...field('Available', 'available')} keyboardType="numeric" returnKeyType="done" />
      <ImagePickerField
        title="Product Images"
        images={images}
        options={PICTURE_OPTIONS}
        onUpload={(picked) => setImages((current) => withPicked(current, picked))}
        removeImage={(removed) => setImages((current) => withoutImage(current, removed))}
      />
      <SaveButton isSaving={isSaving} onPress={save} />
      <FormError text={failure} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
