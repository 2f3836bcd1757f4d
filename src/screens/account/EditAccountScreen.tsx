/*
 * Shows a form seeded from the user in the route's params and turns one press of Save into one
 * account mutation. Until the server takes the edit, changes live in this screen's own state and
 * the account store is untouched. A save first needs a user id, then a mobile number that
 * mobileInputOf accepts, and only then builds the input and submits it. The edited user that comes
 * back is written to the store along with the current token.
 */
import { plainText } from '@kestu/text-rules';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useEditAccount } from '@/api/accountMutations';
import type { UserInput } from '@/api/generated/schema';
import { FormError } from '@/components/FormError';
import { FormField } from '@/components/FormField';
import { FormPage } from '@/components/FormPage';
import { ImagePickerField } from '@/components/ImagePickerField';
import { SaveButton } from '@/components/SaveButton';
import type { ScreenProps } from '@/navigation';
import type { AccountRecord } from '@/state/accountStore';
import { connectAccount } from '@/state/connectors';
import {
  DEFAULT_PICKER_OPTIONS,
  REMOVED_IMAGE,
  keptImage,
  singleImageList,
  type ImageRecord,
} from '@/state/ImageRecord';

import { mobileInputOf } from './mobileInput';

type EditAccountScreenProps = ScreenProps<'EditAccount'> &
  Pick<AccountRecord, 'jwt' | 'updateAccount'>;

/** The form's values as they go out: members never given a value are left out. */
export function userInputOf(values: {
  fullName?: string;
  email?: string;
  password?: string;
  confirmPassword?: string;
  /** Already in E.164, or empty to remove the number. */
  mobile?: string;
  avatar: ImageRecord | null;
}): UserInput {
  // The picture is set apart because its null must survive: the key goes out whatever its value,
  // while the text fields pass through the filter below.
  const { avatar, ...texts } = values;
  // Drops undefined only, so a field emptied by the user still goes out as an empty string. For
  // example { fullName: 'Amna', email: undefined, mobile: '', avatar: null } becomes { fullName:
  // 'Amna', mobile: '', avatar: null }. A plain truthiness test would lose the request to remove
  // the number.
  const given = Object.entries(texts).filter(([, text]) => text !== undefined);
  return { ...Object.fromEntries(given), avatar };
}

function EditAccountView({ navigation, route, jwt, updateAccount }: EditAccountScreenProps) {
  const { t } = useTranslation();
  const { user } = route.params;
  // Taken from the route once: later redraws never overwrite what is being typed.
  const [fullName, setFullName] = useState(user.fullName ?? undefined);
  // A null in the record becomes undefined here, which userInputOf leaves out; a null would pass
  // its filter and be sent.
  const [email, setEmail] = useState(user.email ?? undefined);
  // Both password fields start undefined, so an edit that leaves them alone sends neither key.
  const [password, setPassword] = useState<string>();
  const [confirmPassword, setConfirmPassword] = useState<string>();
  const [mobile, setMobile] = useState(user.mobile ?? undefined);
  const [avatar, setAvatar] = useState(() => keptImage(user.avatar));
  const [isMobileBad, setMobileBad] = useState(false);
  const { submit, isBusy, failure } = useEditAccount();

  const save = () => {
    const userId = user._id;
    if (!userId) return;
    const mobileInput = mobileInputOf(mobile);
    // Set on either outcome, so a corrected number clears the message left by the previous press.
    // Typing alone does not clear it.
    setMobileBad(!mobileInput);
    if (!mobileInput) return;
    // An undefined or empty name skips plainText and is passed on as it is, which keeps "never
    // given" apart from "emptied".
    const input = userInputOf({
      fullName: fullName && plainText(fullName),
      email,
      password,
      confirmPassword,
      ...mobileInput,
      avatar,
    });
    submit(
      { variables: { userId, input } },
      {
        onTaken: (edited) => {
          navigation.navigate('Account');
          // The token stays the one the store holds: the server keeps it valid.
          updateAccount({ user: edited, jwt });
        },
      },
    );
  };

  return (
    <FormPage>
      <FormField
        label={t('account.fields.fullName')}
        value={fullName}
        onValueChange={setFullName}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        returnKeyType="next"
      />
      <FormField
        label={t('account.fields.email')}
        value={email}
        onValueChange={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        returnKeyType="next"
      />
      <FormField
        label={t('account.fields.mobileOptional')}
        value={mobile}
        onValueChange={setMobile}
        hint="tel"
        returnKeyType="next"
      />
      <FormField
        label={t('account.fields.password')}
        value={password}
        onValueChange={setPassword}
        password
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        returnKeyType="next"
      />
      <FormField
        label={t('account.fields.confirmPassword')}
        value={confirmPassword}
        onValueChange={setConfirmPassword}
        password
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        returnKeyType="done"
      />
      <ImagePickerField
        title={t('account.fields.avatar')}
        images={singleImageList(avatar)}
        onUpload={setAvatar}
        removeImage={() => setAvatar(REMOVED_IMAGE)}
        options={DEFAULT_PICKER_OPTIONS}
      />
      <SaveButton onPress={save} isSaving={isBusy} />
      <FormError text={isMobileBad ? t('account.badMobile') : undefined} />
      <FormError text={failure} />
    </FormPage>
  );
}

/** Changes the logged-in user's name, e-mail, mobile number, password and picture. */
export const EditAccountScreen = connectAccount(EditAccountView);
