import { useApolloClient, useMutation } from '@apollo/client/react';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { REGISTER, VERIFY_EMAIL_CODE } from '@/api/account';
import { describeError } from '@/api/errors';
import type { AuthInput } from '@/api/generated/schema';
import { sendCurrentPushToken } from '@/app/sendPushToken';
import { AppButton } from '@/components/AppButton';
import { ACTION } from '@/components/palette';

import type { ToggleView, UpdateAccount } from './accountForms';
import { AuthCard } from './AuthCard';
import { useFieldChain } from '@/components/useFieldChain';

import { AuthField } from './AuthField';
import { AuthPage } from './AuthPage';
import { AuthStatusMark } from './AuthStatusMark';
import { passesEmailCheck } from './emailCheck';
import { FormError } from './FormError';
import { FormLink } from './FormLink';

type RegistrationFormProps = { updateAccount: UpdateAccount; toggleView: ToggleView };

type Stage = 'register' | 'verification';

type SignUpMember = keyof AuthInput;

export function RegistrationForm({ updateAccount, toggleView }: RegistrationFormProps) {
  const apiClient = useApolloClient();
  const [stage, setStage] = useState<Stage>('register');
  // Only the members typed so far: a field never touched stays out of the request.
  const [payload, setPayload] = useState<AuthInput>({});
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<string>();
  const [register, registration] = useMutation(REGISTER);
  const [verifyEmailCode, verification] = useMutation(VERIFY_EMAIL_CODE);
  // Only the last "Join us" decides what the sign-up stage shows.
  const lastSignUp = useRef(0);

  const edit = (member: SignUpMember) => (text: string) =>
    setPayload((current) => ({ ...current, [member]: text }));

  const signUp = () => {
    if (!passesEmailCheck(payload.email ?? undefined)) {
      setMessage('Please enter a valid email');
      return;
    }
    setMessage(undefined);
    const attempt = ++lastSignUp.current;
    register({ variables: { payload } }).then(
      ({ data }) => {
        if (attempt !== lastSignUp.current) return;
        if (data?.register.success) setStage('verification');
        else setMessage(data?.register.message || 'Failed to register!');
      },
      (err: unknown) => {
        if (attempt !== lastSignUp.current) return;
        const problem = describeError(err);
        console.debug('register: sign-up failed', problem);
        setMessage(
          problem.kind === 'network' ? 'Please check your internet connection!' : problem.message,
        );
      },
    );
  };

  // Bound to the request, not to the form: the form leaves the screen as soon as the account
  // store holds the token, while the push token is still on its way.
  const verify = () => {
    verifyEmailCode({ variables: { email: payload.email ?? '', code } }).then(
      ({ data }) => {
        const result = data?.verifyEmailCode;
        if (!result?.success) return;
        updateAccount(result);
        toggleView('login');
        if (result.user) void sendCurrentPushToken(apiClient, result.user, updateAccount);
      },
      (err: unknown) => console.debug('register: verification failed', describeError(err)),
    );
  };

  const isCodeRefused =
    !verification.loading && verification.called && !verification.error
      ? !verification.data?.verifyEmailCode?.success
      : false;

  const linkSignUp = useFieldChain(4, signUp);
  const linkCode = useFieldChain(1, verify);

  return (
    <AuthPage>
      {stage === 'register' ? (
        <>
          <AuthStatusMark isBusy={registration.loading} />
          <AuthCard>
            <AuthField
              placeholder="Full Name"
              value={payload.fullName ?? undefined}
              onChangeText={edit('fullName')}
              hint="name"
              {...linkSignUp(0)}
            />
            <AuthField
              placeholder="Email"
              value={payload.email ?? undefined}
              onChangeText={edit('email')}
              keepsCase
              hint="email"
              {...linkSignUp(1)}
            />
            <AuthField
              placeholder="Password"
              value={payload.password ?? undefined}
              onChangeText={edit('password')}
              isSecret
              keepsCase
              hint="new-password"
              {...linkSignUp(2)}
            />
            <AuthField
              placeholder="Confirm Password"
              value={payload.confirmPassword ?? undefined}
              onChangeText={edit('confirmPassword')}
              isSecret
              keepsCase
              hint="new-password"
              {...linkSignUp(3)}
            />
            <AppButton title="Join us" onPress={signUp} textStyle={styles.action} />
            <FormError text={message} />
          </AuthCard>
        </>
      ) : (
        <>
          <AuthStatusMark isBusy={verification.loading} />
          <AuthCard>
            <AuthField
              placeholder="Verification Code"
              value={code}
              onChangeText={setCode}
              hint="one-time-code"
              {...linkCode(0)}
            />
            <AppButton title="Verify" onPress={verify} textStyle={styles.action} />
            <FormError text={isCodeRefused ? 'Invalid code!' : undefined} />
            <FormError text={verification.error ? 'Check your Internet Connection!' : undefined} />
          </AuthCard>
        </>
      )}
      <FormLink text="Already have account? Login" onPress={() => toggleView('login')} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({ action: { color: ACTION } });
