import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useLogin } from '@/api/accountMutations';
import { isAwaitingEmailCode } from '@/api/isAwaitingEmailCode';
import { AppButton } from '@/components/AppButton';
import { FormError } from '@/components/FormError';
import { useFieldChain } from '@/components/useFieldChain';
import { sendCurrentPushToken } from '@/state/sendPushToken';
import { ACTION } from '@/theme/palette';

import type { GoToVerification, ToggleView, UpdateAccount } from './accountForms';
import { AuthCard } from './AuthCard';
import { AuthField } from './AuthField';
import { AuthPage } from './AuthPage';
import { AuthStatusMark } from './AuthStatusMark';
import { FormLink } from './FormLink';

type LoginFormProps = {
  updateAccount: UpdateAccount;
  toggleView: ToggleView;
  goToVerification: GoToVerification;
};

export function LoginForm({ updateAccount, toggleView, goToVerification }: LoginFormProps) {
  const { t } = useTranslation();
  const apiClient = useApolloClient();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A refusal shows the server's words; whatever else went wrong, only that the login failed.
  const { submit, isBusy, failure } = useLogin({
    texts: {
      network: t('account.login.failed'),
      words: 'never',
      fallback: t('account.login.failed'),
    },
    refusalTexts: {},
  });

  // Bound to the request, not to the form: a successful login removes the form from the screen
  // while the push token is still on its way.
  const login = () =>
    submit(
      { variables: { email, password } },
      {
        onTaken: (result) => {
          updateAccount(result);
          if (result.user) void sendCurrentPushToken(apiClient, result.user, updateAccount);
        },
        // The code is on its way again: the code stage is where this user can go on.
        onRefused: (result) => {
          if (!isAwaitingEmailCode(result)) return false;
          goToVerification({ email, password });
          return true;
        },
      },
    );

  const link = useFieldChain(2, login);

  return (
    <AuthPage>
      <AuthStatusMark isBusy={isBusy} />
      <AuthCard>
        <AuthField
          placeholder={t('account.fields.email')}
          value={email}
          onChangeText={setEmail}
          keepsCase
          hint="email"
          {...link(0)}
        />
        <AuthField
          placeholder={t('account.fields.password')}
          value={password}
          onChangeText={setPassword}
          isSecret
          keepsCase
          hint="password"
          {...link(1)}
        />
        <AppButton title={t('account.login.submit')} onPress={login} textStyle={styles.action} />
        <FormError text={failure} />
      </AuthCard>
      {/* Stacked links, each 37 high: the first reaches up over the card's room, the second down. */}
      <FormLink
        text={t('account.login.toRegister')}
        onPress={() => toggleView('register')}
        reach={{ above: 10, below: 1 }}
      />
      <FormLink
        text={t('account.login.toShopRequest')}
        onPress={() => toggleView('request')}
        reach={{ above: -1, below: 12 }}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({ action: { color: ACTION } });
