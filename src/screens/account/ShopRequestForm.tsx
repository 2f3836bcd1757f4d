import { useState } from 'react';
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
          showNotice('Request sent: we will e-mail you');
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
          placeholder="Full Name"
          value={payload.fullName}
          onChangeText={edit('fullName')}
          hint="name"
          {...link(0)}
        />
        <AuthField
          placeholder="Shop Name"
          value={payload.shopName}
          onChangeText={edit('shopName')}
          hint="organization"
          {...link(1)}
        />
        <AuthField
          placeholder="Email"
          value={payload.email}
          onChangeText={edit('email')}
          keepsCase
          hint="email"
          {...link(2)}
        />
        <AuthField
          placeholder="Mobile"
          value={payload.mobile}
          onChangeText={edit('mobile')}
          keepsCase
          hint="tel"
          {...link(3)}
        />
        <AuthField
          placeholder="Address"
          value={payload.address}
          onChangeText={edit('address')}
          hint="street-address"
          multiline
          {...link(4)}
        />
        <AppButton title="Join us" onPress={send} busy={isBusy} textStyle={styles.action} />
        <FormError text={failure} />
      </AuthCard>
      <FormLink text="Already have account? Login" onPress={() => toggleView('login')} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({ action: { color: ACTION } });
