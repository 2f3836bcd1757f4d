import { useApolloClient, useMutation } from '@apollo/client/react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AUTHENTICATE } from '@/api/account';
import { describeError, formErrorText } from '@/api/errors';
import { isAwaitingEmailCode } from '@/api/isAwaitingEmailCode';
import { AppButton } from '@/components/AppButton';
import { FormError } from '@/components/FormError';
import { ACTION } from '@/theme/palette';
import { sendCurrentPushToken } from '@/state/sendPushToken';

import type { GoToVerification, ToggleView, UpdateAccount } from './accountForms';
import { AuthCard } from './AuthCard';
import { useFieldChain } from '@/components/useFieldChain';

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
  const apiClient = useApolloClient();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The hook shows the last request's outcome and clears it while a new one is in flight.
  const [authenticate, { loading, data, error }] = useMutation(AUTHENTICATE);

  // Bound to the request, not to the form: a successful login removes the form from the screen
  // while the push token is still on its way.
  const login = () => {
    authenticate({ variables: { email, password } }).then(
      ({ data: answer }) => {
        const result = answer?.login;
        if (!result) return;
        // The code is on its way again: the code stage is where this user can go on.
        if (isAwaitingEmailCode(result)) {
          goToVerification({ email, password });
          return;
        }
        updateAccount(result);
        if (result.user) void sendCurrentPushToken(apiClient, result.user, updateAccount);
      },
      (err: unknown) => console.debug('login: authenticate failed', describeError(err)),
    );
  };

  const link = useFieldChain(2, login);

  return (
    <AuthPage>
      <AuthStatusMark isBusy={loading} />
      <AuthCard>
        <AuthField
          placeholder="Email"
          value={email}
          onChangeText={setEmail}
          keepsCase
          hint="email"
          {...link(0)}
        />
        <AuthField
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          isSecret
          keepsCase
          hint="password"
          {...link(1)}
        />
        <AppButton title="Login" onPress={login} textStyle={styles.action} />
        <FormError text={data?.login?.message} />
        <FormError text={formErrorText(error, LOGIN_FAILED)} />
      </AuthCard>
      <FormLink text="New to Kestu? Register" onPress={() => toggleView('register')} />
      <FormLink
        text="would you like to join Kestu? Open Shop"
        onPress={() => toggleView('request')}
      />
    </AuthPage>
  );
}

// Whatever went wrong, the form says only that the login failed.
const LOGIN_FAILED = {
  network: 'Login Failed!',
  words: 'never',
  fallback: 'Login Failed!',
} as const;

const styles = StyleSheet.create({ action: { color: ACTION } });
