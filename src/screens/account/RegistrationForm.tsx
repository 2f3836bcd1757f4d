import { useApolloClient, useMutation } from '@apollo/client/react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AUTHENTICATE, REGISTER, VERIFY_EMAIL_CODE } from '@/api/account';
import {
  CONNECTION_TEXT,
  NO_ANSWER,
  describeError,
  formErrorText,
  type FormErrorTexts,
} from '@/api/errors';
import type { AuthenticateMutation, VerifyEmailCodeMutation } from '@/api/generated/account.types';
import type { AuthInput } from '@/api/generated/schema';
import { isAwaitingEmailCode } from '@/api/isAwaitingEmailCode';
import { AppButton } from '@/components/AppButton';
import { FormError } from '@/components/FormError';
import { ACTION } from '@/theme/palette';
import { useSingleFlight } from '@/api/useSingleFlight';
import { sendCurrentPushToken } from '@/state/sendPushToken';

import type { HeldSignIn, ToggleView, UpdateAccount } from './accountForms';
import { AuthCard } from './AuthCard';
import { useFieldChain } from '@/components/useFieldChain';

import { AuthField } from './AuthField';
import { AuthPage } from './AuthPage';
import { AuthStatusMark } from './AuthStatusMark';
import { passesEmailCheck } from './emailCheck';
import { FormLink } from './FormLink';
import { FormNote } from './FormNote';
import { BAD_MOBILE, mobileInputOf } from './mobileInput';

type RegistrationFormProps = {
  updateAccount: UpdateAccount;
  toggleView: ToggleView;
  /** Given by a login that found the account waiting for its code: the form opens on that stage. */
  heldSignIn?: HeldSignIn;
};

type Stage = 'register' | 'verification';

type SignUpMember = keyof AuthInput;

type SignedIn =
  | NonNullable<VerifyEmailCodeMutation['verifyEmailCode']>
  | NonNullable<AuthenticateMutation['login']>;

/** What the code stage says about the last "send the code again". */
type ResendOutcome = { note: string } | { error: string };

export function RegistrationForm({ updateAccount, toggleView, heldSignIn }: RegistrationFormProps) {
  const apiClient = useApolloClient();
  const [stage, setStage] = useState<Stage>(heldSignIn ? 'verification' : 'register');
  // Only the members typed so far: a field never touched stays out of the request.
  const [payload, setPayload] = useState<AuthInput>(heldSignIn ? { email: heldSignIn.email } : {});
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<string>();
  const [resent, setResent] = useState<ResendOutcome>();
  const [register] = useMutation(REGISTER);
  const [authenticate] = useMutation(AUTHENTICATE);
  const [verifyEmailCode, verification] = useMutation(VERIFY_EMAIL_CODE);
  // A second "Join us" while the first is on its way would run into the account it is creating.
  const signUpFlight = useSingleFlight();
  // The code stage sends one thing at a time: a code, or a request for a new mail.
  const codeFlight = useSingleFlight();

  const edit = (member: SignUpMember) => (text: string) =>
    setPayload((current) => ({ ...current, [member]: text }));

  const signUp = () =>
    signUpFlight.run(async () => {
      if (!passesEmailCheck(payload.email ?? undefined)) {
        setMessage('Please enter a valid email');
        return;
      }
      const { mobile: typedMobile, ...rest } = payload;
      const mobile = mobileInputOf(typedMobile ?? undefined);
      if (!mobile) {
        setMessage(BAD_MOBILE);
        return;
      }
      setMessage(undefined);
      // An empty field is left out: nobody registers with a number to remove.
      const sent: AuthInput = mobile.mobile ? { ...rest, ...mobile } : rest;
      try {
        const { data } = await register({ variables: { payload: sent } });
        if (data?.register.success) setStage('verification');
        else setMessage(formErrorText(data?.register ?? NO_ANSWER, SIGN_UP_TEXTS));
      } catch (err) {
        console.debug('register: sign-up failed', describeError(err));
        setMessage(formErrorText(err, SIGN_UP_TEXTS));
      }
    });

  // Bound to the request, not to the form: the form leaves the screen as soon as the account
  // store holds the token, while the push token is still on its way.
  const logIn = (result: SignedIn) => {
    updateAccount(result);
    toggleView('login');
    if (result.user) void sendCurrentPushToken(apiClient, result.user, updateAccount);
  };

  const verify = () =>
    codeFlight.run(async () => {
      setResent(undefined);
      try {
        const { data } = await verifyEmailCode({ variables: { email: payload.email ?? '', code } });
        const result = data?.verifyEmailCode;
        if (result?.success) logIn(result);
      } catch (err) {
        console.debug('register: verification failed', describeError(err));
      }
    });

  // A login of an account waiting for its code mails it again; a repeated sign-up with the same
  // details does the same. The login may also find the account verified meanwhile: then it is in.
  const requestNewMail = async (): Promise<ResendOutcome | undefined> => {
    if (heldSignIn) {
      const { data } = await authenticate({ variables: heldSignIn });
      const result = data?.login;
      if (isAwaitingEmailCode(result)) return { note: CODE_SENT_AGAIN };
      if (result?.jwt && result.user) {
        logIn(result);
        return undefined;
      }
      // Neither waiting nor let in: the login was refused.
      return resendError({ success: false, message: result?.message });
    }
    const { data } = await register({ variables: { payload } });
    if (data?.register.success) return { note: CODE_SENT_AGAIN };
    return resendError(data?.register ?? NO_ANSWER);
  };

  const resend = () =>
    codeFlight.run(async () => {
      verification.reset();
      setResent(undefined);
      try {
        setResent(await requestNewMail());
      } catch (err) {
        console.debug('register: sending the code again failed', describeError(err));
        setResent(resendError(err));
      }
    });

  const isCodeRefused =
    !verification.loading && verification.called && !verification.error
      ? !verification.data?.verifyEmailCode?.success
      : false;

  const linkSignUp = useFieldChain(5, signUp);
  const linkCode = useFieldChain(1, verify);

  return (
    <AuthPage>
      {stage === 'register' ? (
        <>
          <AuthStatusMark isBusy={signUpFlight.isBusy} />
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
            <AuthField
              placeholder="Mobile (optional)"
              value={payload.mobile ?? undefined}
              onChangeText={edit('mobile')}
              keepsCase
              hint="tel"
              {...linkSignUp(4)}
            />
            <AppButton
              title="Join us"
              onPress={signUp}
              busy={signUpFlight.isBusy}
              textStyle={styles.action}
            />
            <FormError text={message} />
          </AuthCard>
        </>
      ) : (
        <>
          <AuthStatusMark isBusy={codeFlight.isBusy} />
          <AuthCard>
            <FormNote text={`Enter the code we sent to ${payload.email ?? 'your email'}.`} />
            <AuthField
              placeholder="Verification Code"
              value={code}
              onChangeText={setCode}
              hint="one-time-code"
              {...linkCode(0)}
            />
            <AppButton
              title="Verify"
              onPress={verify}
              busy={codeFlight.isBusy}
              textStyle={styles.action}
            />
            <FormError text={isCodeRefused ? 'Invalid code!' : undefined} />
            <FormError
              text={formErrorText(verification.error, {
                words: 'never',
                fallback: CONNECTION_TEXT,
              })}
            />
            <FormError text={resent && 'error' in resent ? resent.error : undefined} />
            <FormLink text="Send the code again" onPress={resend} />
            <FormNote text={resent && 'note' in resent ? resent.note : undefined} />
          </AuthCard>
        </>
      )}
      <FormLink text="Already have account? Login" onPress={() => toggleView('login')} />
    </AuthPage>
  );
}

const CODE_SENT_AGAIN = 'We sent the code again. It can take a minute to arrive.';

// Sign-up and the new mail show the server's words as the client reports them.
const SIGN_UP_TEXTS: FormErrorTexts = {
  network: 'Please check your internet connection!',
  words: 'reported',
  fallback: 'Failed to register!',
};
const RESEND_TEXTS: FormErrorTexts = {
  ...SIGN_UP_TEXTS,
  fallback: 'Failed to send the code again!',
};

const resendError = (failure: unknown): ResendOutcome => ({
  error: formErrorText(failure, RESEND_TEXTS) ?? '',
});

const styles = StyleSheet.create({ action: { color: ACTION } });
