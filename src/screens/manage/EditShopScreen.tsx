/*
 * Shows a form for the shop handed over in the route and sends the manager's changes to the
 * server. Typed texts and the fee are kept apart from the shop, so a field shows the edit if there
 * is one and the shop's value otherwise. Saving checks the fee first, then submits; once the
 * server accepts, it shows a notice, lifts the leave guard and goes to Home. A refusal leaves the
 * form as typed, with the reason under the button.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ShopInput } from '@/api/generated/schema';
import { MY_SHOP } from '@/api/shopManagement';
import { useEditShop } from '@/api/shopManagementMutations';
import { FormError } from '@/components/FormError';
import { FormField } from '@/components/FormField';
import { FormPage } from '@/components/FormPage';
import { ImagePickerField } from '@/components/ImagePickerField';
import { SaveButton } from '@/components/SaveButton';
import { formatGroupedNumber, formatNumber } from '@/i18n';
import type { ScreenProps } from '@/navigation';
import { useLeaveGuard } from '@/navigation/useLeaveGuard';
import { showNotice } from '@/platform/notice';
import {
  DEFAULT_PICKER_OPTIONS,
  REMOVED_IMAGE,
  keptImage,
  singleImageList,
  type ImageRecord,
  type PickerOptions,
} from '@/state/ImageRecord';

import { HIGHEST_PRICE, readPrice } from './itemForm';

/**
 * In the order shown on the form. Each key serves as the member of the shop, the member of the
 * payload and the last part of the label's translation key, so it must fit all three.
 */
const TEXT_FIELDS = [
  { key: 'name', multiline: false },
  { key: 'tagline', multiline: true },
  { key: 'description', multiline: true },
  { key: 'policy', multiline: true },
  { key: 'address', multiline: true },
] as const;

type TextKey = (typeof TEXT_FIELDS)[number]['key'];

export const LOGO_OPTIONS: PickerOptions = DEFAULT_PICKER_OPTIONS;
export const COVER_OPTIONS: PickerOptions = { ...DEFAULT_PICKER_OPTIONS, width: 800, height: 600 };

/** The typed fee as it goes out, nothing when untouched, or null when it is no fee. */
function deliveryFeeOf(typed: string | undefined): { deliveryFee?: number } | null {
  if (typed === undefined) return {};
  // A field emptied by the manager means a fee of 0, not an untouched one: "" becomes "0" and goes
  // out as { deliveryFee: 0 }, while "free" ends as null.
  const fee = readPrice(typed.trim() || '0');
  return fee !== null && fee >= 0 && fee <= HIGHEST_PRICE ? { deliveryFee: fee } : null;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const pictureOf = (value: unknown) => keptImage(textOf(value));

export function EditShopScreen({ navigation, route }: ScreenProps<'EditShop'>) {
  const { t } = useTranslation();
  const { shop } = route.params;
  const shopId = shop._id ?? '';
  // Only what the manager changed goes out; the pictures start as the shop's own, once.
  const [edits, setEdits] = useState<Partial<Record<TextKey, string>>>({});
  const [logo, setLogo] = useState<ImageRecord | null>(() => pictureOf(shop.logo));
  const [cover, setCover] = useState<ImageRecord | null>(() => pictureOf(shop.cover));
  // Undefined until the field is touched; an empty string is already an edit.
  const [fee, setFee] = useState<string>();
  const [isFeeBad, setFeeBad] = useState(false);
  const { submit, isBusy, failure } = useEditShop({
    texts: { fallback: t('manage.shop.notSaved') },
  });
  // A text counts as changed once it was typed in, even if it reads as before. Pictures are
  // compared by uri: removing the shop's logo is a change, but a shop without one starts with
  // undefined on both sides.
  const hasChanges =
    Object.keys(edits).length > 0 ||
    fee !== undefined ||
    logo?.uri !== pictureOf(shop.logo)?.uri ||
    cover?.uri !== pictureOf(shop.cover)?.uri;
  const { allowLeaving } = useLeaveGuard(hasChanges);

  const save = () => {
    if (!shopId) return;
    const feeInput = deliveryFeeOf(fee);
    // Also takes back the complaint of an earlier press once the fee is good.
    setFeeBad(!feeInput);
    if (!feeInput) return;
    // Both pictures go out with each save: as a uri when kept, as an empty record when removed, as
    // null when the shop has none. Texts and fee are present only if touched.
    const payload: ShopInput = { logo, cover, ...edits, ...feeInput };
    submit(
      {
        variables: { shopId, payload },
        refetchQueries: [{ query: MY_SHOP, variables: { shopId } }],
      },
      {
        onTaken: () => {
          showNotice(t('manage.shop.saved'));
          // Must come before the navigation: the edits are still in state, so the guard would
          // treat leaving for Home as losing them.
          allowLeaving();
          navigation.navigate('Home');
        },
      },
    );
  };

  // A bad fee comes before the failure of an earlier send, since this press sent nothing.
  const errorText = isFeeBad
    ? t('manage.shop.badDeliveryFee', {
        lowest: formatNumber(0),
        highest: formatGroupedNumber(HIGHEST_PRICE),
      })
    : failure;

  return (
    <FormPage>
      {TEXT_FIELDS.map(({ key, multiline }) => (
        <FormField
          key={key}
          label={t(`manage.shop.${key}`)}
          value={edits[key] ?? textOf(shop[key])}
          multiline={multiline}
          onValueChange={(text) => setEdits((current) => ({ ...current, [key]: text }))}
          autoCapitalize="sentences"
          autoComplete={key === 'address' ? 'street-address' : 'off'}
          textContentType={key === 'address' ? 'fullStreetAddress' : 'none'}
          returnKeyType={multiline ? 'default' : 'next'}
        />
      ))}
      <FormField
        label={t('manage.shop.deliveryFee')}
        value={fee ?? String(typeof shop.deliveryFee === 'number' ? shop.deliveryFee : 0)}
        onValueChange={setFee}
        keyboardType="numeric"
        autoComplete="off"
        returnKeyType="done"
      />
      <ImagePickerField
        title={t('manage.shop.logo')}
        images={singleImageList(logo)}
        onUpload={setLogo}
        removeImage={() => setLogo(REMOVED_IMAGE)}
        options={LOGO_OPTIONS}
      />
      <ImagePickerField
        title={t('manage.shop.cover')}
        images={singleImageList(cover)}
        onUpload={setCover}
        removeImage={() => setCover(REMOVED_IMAGE)}
        options={COVER_OPTIONS}
      />
      <SaveButton onPress={save} isSaving={isBusy} />
      <FormError text={errorText} />
    </FormPage>
  );
}
