import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useRequestShop } from '@/api/accountMutations';
import { connectionText } from '@/api/errors';
import { AppButton } from '@/components/AppButton';
import { FormError } from '@/components/FormError';
import { useFieldChain } from '@/components/useFieldChain';
import { showNotice } from '@/platform/notice';
import { ACTION } from '@/theme/palette';

import type { ToggleView } from './accountForms';
import { AuthCard } from './AuthCard';
import { AuthField } from './AuthField';
import { AuthPage } from './AuthPage';
import { AuthStatusMark } from './AuthStatusMark';
import { FormLink } from './FormLink';

type ShopRequestFormProps = { toggleView: ToggleView; goToHome: () => void };

type RequestMember = 'fullName' | 'shopName' | 'email' | 'mobile' | 'address';

/** Only the members typed so far; a field typed and then cleared holds an empty text. */
type ShopRequestPayload = Partial<Record<RequestMember, string>>;

// The server answers a request it cannot take (a required member missing) with `success`
// false; leaving the form then would drop what was typed and hide why nothing happened. A failed
// send says only to check the connection.
const sendTexts = () => ({ words: 'never', fallback: connectionText() }) as const;

export function ShopRequestForm({ toggleView, goToHome }: ShopRequestFormProps) {
  const { t } = useTranslation();
  const [payload, setPayload] = useState<ShopRequestPayload>({});
  // A second press while the first is on its way would file the same request twice.
  const { submit, isBusy, failure } = useRequestShop({ texts: sendTexts(), refusalTexts: {} });

  const edit = (member: RequestMember) => (text: string) =>
    setPayload((current) => ({ ...current, [member]: text }));

  const send = () =>
    submit(
      { variables: { payload } },
      {
        onTaken: () => {
          showNotice(t('account.shopRequest.sent'));
          goToHome();
        },
      },
    );

  const link = useFieldChain(5, send);

  return (
    <AuthPage>
      <AuthStatusMark isBusy={isBusy} />
      <AuthCard>
        <AuthField
          placeholder={t('account.fields.fullName')}
          value={payload.fullName}
          onChangeText={edit('fullName')}
          hint="name"
          {...link(0)}
        />
        <AuthField
          placeholder={t('account.fields.shopName')}
          value={payload.shopName}
          onChangeText={edit('shopName')}
          hint="organization"
          {...link(1)}
        />
        <AuthField
          placeholder={t('account.fields.email')}
          value={payload.email}
          onChangeText={edit('email')}
          keepsCase
          hint="email"
          {...link(2)}
        />
        <AuthField
          placeholder={t('account.fields.mobile')}
          value={payload.mobile}
          onChangeText={edit('mobile')}
          keepsCase
          hint="tel"
          {...link(3)}
        />
        <AuthField
          placeholder={t('account.fields.address')}
          value={payload.address}
          onChangeText={edit('address')}
          hint="street-address"
          multiline
          {...link(4)}
        />
        <AppButton
          title={t('account.register.submit')}
          onPress={send}
          busy={isBusy}
          textStyle={styles.action}
        />
        <FormError text={failure} />
      </AuthCard>
      <FormLink text={t('account.register.toLogin')} onPress={() => toggleView('login')} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({ action: { color: ACTION } });
