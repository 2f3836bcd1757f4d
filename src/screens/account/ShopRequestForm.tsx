import { useMutation } from '@apollo/client/react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { REQUEST_SHOP } from '@/api/account';
import { CONNECTION_TEXT, describeError, formErrorText } from '@/api/errors';
import { AppButton } from '@/components/AppButton';
import { FormError } from '@/components/FormError';
import { ACTION } from '@/theme/palette';
import { useSingleFlight } from '@/api/useSingleFlight';

import type { ToggleView } from './accountForms';
import { AuthCard } from './AuthCard';
import { useFieldChain } from '@/components/useFieldChain';

import { AuthField } from './AuthField';
import { AuthPage } from './AuthPage';
import { AuthStatusMark } from './AuthStatusMark';
import { FormLink } from './FormLink';

type ShopRequestFormProps = { toggleView: ToggleView; goToHome: () => void };

type RequestMember = 'fullName' | 'shopName' | 'email' | 'mobile' | 'address';

/** Only the members typed so far; a field typed and then cleared holds an empty text. */
type ShopRequestPayload = Partial<Record<RequestMember, string>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `message` of the free-form answer, when it is a record that has one. */
function messageOf(answer: unknown): string | undefined {
  return isRecord(answer) && typeof answer.message === 'string' ? answer.message : undefined;
}

// The server answers a request it cannot take (a required member missing) with `success`
// false; leaving the form then would drop what was typed and hide why nothing happened.
const isRefused = (answer: unknown) => isRecord(answer) && answer.success === false;

export function ShopRequestForm({ toggleView, goToHome }: ShopRequestFormProps) {
  const [payload, setPayload] = useState<ShopRequestPayload>({});
  const [requestShop, { data, error }] = useMutation(REQUEST_SHOP);
  // A second press while the first is on its way would file the same request twice.
  const { isBusy, run } = useSingleFlight();

  const edit = (member: RequestMember) => (text: string) =>
    setPayload((current) => ({ ...current, [member]: text }));

  const send = () =>
    run(async () => {
      try {
        const { data: answer } = await requestShop({ variables: { payload } });
        if (!isRefused(answer?.requestShop)) goToHome();
      } catch (err) {
        console.debug('shop request: sending failed', describeError(err));
      }
    });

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
        <FormError text={messageOf(data?.requestShop)} />
        <FormError text={formErrorText(error, { words: 'never', fallback: CONNECTION_TEXT })} />
      </AuthCard>
      <FormLink text="Already have account? Login" onPress={() => toggleView('login')} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({ action: { color: ACTION } });
