import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import type { FormErrorTexts } from '@/api/errors';
import type { ReviewInput } from '@/api/generated/schema';
import { PRODUCT_DETAILS } from '@/api/product';
import { useAddReview } from '@/api/productMutations';
import { FormError } from '@/components/FormError';
import { FormField } from '@/components/FormField';
import { RatingInput } from '@/components/RatingInput';
import { SaveButton } from '@/components/SaveButton';
import { useSafeEndPadding } from '@/components/useSafeEndPadding';
import type { ReviewedItem, ScreenProps } from '@/navigation';
import { createRequestKeys } from '@/platform/requestKeys';
import type { AccountRecord } from '@/state/accountStore';
import { connectAccount } from '@/state/connectors';
import { WHITE } from '@/theme/palette';

// Kept beyond the form: a shopper whose answer was lost may leave it and write the same again.
const reviewKeys = createRequestKeys();

type ReviewFormProps = ScreenProps<'ReviewForm'> & Pick<AccountRecord, 'user'>;

/** The item's shop as the product screen loaded it, if it did. */
const shopIdOf = (item: ReviewedItem): string | undefined => {
  const shop = item.shop as { _id?: unknown } | null | undefined;
  return typeof shop?._id === 'string' ? shop._id : undefined;
};

function ReviewForm({ navigation, route, user }: ReviewFormProps) {
  const { t } = useTranslation();
  const { item, review } = route.params;
  const endPadding = useSafeEndPadding(24);
  const client = useApolloClient();
  const {
    submit,
    isBusy: isSaving,
    failure,
  } = useAddReview({ texts: notSaved(t('reviews.notSaved')) });
  // A second review replaces the first, so the form starts from what the first one said.
  const [rating, setRating] = useState(review?.rating ?? 3);
  const [text, setText] = useState<string | undefined>(review?.text ?? undefined);

  const showProduct = async () => {
    try {
      // Replaces the cached product, so the product screen shows the review and its new rating.
      await client.query({
        query: PRODUCT_DETAILS,
        variables: { itemId: item._id },
        fetchPolicy: 'network-only',
      });
    } catch (err) {
      // The review is saved: reporting a failure here would invite the same review again.
      console.debug('review: fetching the product again failed', { err });
    }
    navigation.navigate('Product', { itemId: item._id, title: item.name });
  };

  const save = () => {
    const input: ReviewInput = { rating, item: item._id, shop: shopIdOf(item), author: user._id };
    if (text !== undefined) input.text = text;
    submit(
      { variables: { input }, idempotency: { keys: reviewKeys, request: JSON.stringify(input) } },
      { onTaken: showProduct },
    );
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={endPadding}
      keyboardShouldPersistTaps="handled"
    >
      <RatingInput title={t('reviews.rating')} defaultRating={rating} onFinishRating={setRating} />
      <FormField
        label={t('reviews.review')}
        multiline
        value={text}
        onValueChange={setText}
        autoComplete="off"
        returnKeyType="default"
      />
      <SaveButton isSaving={isSaving} onPress={save} />
      <FormError text={failure} />
    </ScrollView>
  );
}

// A refusal says why (the item was not bought, or is no longer sold); no answer says only that
// the review was not taken.
const notSaved = (text: string): FormErrorTexts => ({ network: text, fallback: text });

/** The route `ReviewForm`: a rating and a text about the product the shopper came from. */
export const ReviewFormScreen = connectAccount(ReviewForm);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
