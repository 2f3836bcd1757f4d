import { useApolloClient } from '@apollo/client/react';
import { plainText } from '@kestu/text-rules';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useLogin, useRegister, useVerifyEmailCode } from '@/api/accountMutations';
import { connectionText, type FormErrorTexts } from '@/api/errors';
import type {
  AuthenticateMutation,
  VerifyEmailCodeMutation,
} from '@/api/generated/account/graphql';
import type { AuthInput } from '@/api/generated/schema';
import { isAwaitingEmailCode } from '@/api/isAwaitingEmailCode';
import { useSingleFlight } from '@/api/useSingleFlight';
import { AppButton } from '@/components/AppButton';
import { FormError } from '@/components/FormError';
import { useFieldChain } from '@/components/useFieldChain';
import { sendCurrentPushToken } from '@/state/sendPushToken';
import { ACTION } from '@/theme/palette';

import type { HeldSignIn, ToggleView, UpdateAccount } from './accountForms';
import { AuthCard } from './AuthCard';
import { AuthField } from './AuthField';
import { AuthPage } from './AuthPage';
import { AuthStatusMark } from './AuthStatusMark';
import { passesEmailCheck } from './emailCheck';
import { FormLink } from './FormLink';
import { FormNote } from './FormNote';
import { mobileInputOf } from './mobileInput';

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

export function RegistrationForm({ updateAccount, toggleView, heldSignIn }: RegistrationFormProps) {
  const { t } = useTranslation();
  const apiClient = useApolloClient();
  const [stage, setStage] = useState<Stage>(heldSignIn ? 'verification' : 'register');
  // Only the members typed so far: a field never touched stays out of the request.
  const [payload, setPayload] = useState<AuthInput>(heldSignIn ? { email: heldSignIn.email } : {});
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<string>();
  // A second "Join us" while the first is on its way would run into the account it is creating.
  // Sign-up and the new mail show the server's words as the client reports them.
  const signUpTexts: FormErrorTexts = {
    network: t('account.register.checkConnection'),
    words: 'reported',
    fallback: t('account.register.failed'),
  };
  const resendTexts: FormErrorTexts = {
    ...signUpTexts,
    fallback: t('account.register.sendAgainFailed'),
  };
  const signing = useRegister({ texts: signUpTexts });
  // The code stage sends one thing at a time: a code, or a request for a new mail.
  const codeFlight = useSingleFlight();
  const verification = useVerifyEmailCode({
    // A code that fails to go out says only to check the connection.
    texts: { words: 'never', fallback: connectionText() },
    refusalTexts: { words: 'never', fallback: t('account.register.badCode') },
    flight: codeFlight,
  });
  const mailing = useRegister({ texts: resendTexts, flight: codeFlight });
  const loggingIn = useLogin({ texts: resendTexts, flight: codeFlight });
  const [isMailedAgain, setMailedAgain] = useState(false);
  const resending = heldSignIn ? loggingIn : mailing;

  const edit = (member: SignUpMember) => (text: string) =>
    setPayload((current) => ({ ...current, [member]: text }));

  const signUp = () => {
    if (!passesEmailCheck(payload.email ?? undefined)) {
      setMessage(t('account.register.badEmail'));
      return;
    }
    const { mobile: typedMobile, ...rest } = payload;
    const mobile = mobileInputOf(typedMobile ?? undefined);
    if (!mobile) {
      setMessage(t('account.badMobile'));
      return;
    }
    setMessage(undefined);
    // An empty field is left out: nobody registers with a number to remove.
    const named = { ...rest, fullName: rest.fullName && plainText(rest.fullName) };
    const sent: AuthInput = mobile.mobile ? { ...named, ...mobile } : named;
    signing.submit({ variables: { payload: sent } }, { onTaken: () => setStage('verification') });
  };

  // Bound to the request, not to the form: the form leaves the screen as soon as the account
  // store holds the token, while the push token is still on its way.
  const logIn = (result: SignedIn) => {
    updateAccount(result);
    toggleView('login');
    if (result.user) void sendCurrentPushToken(apiClient, result.user, updateAccount);
  };

  const clearCodeStage = () => {
    verification.reset();
    resending.reset();
    setMailedAgain(false);
  };

  const verify = () => {
    clearCodeStage();
    verification.submit({ variables: { email: payload.email ?? '', code } }, { onTaken: logIn });
  };

  // A login of an account waiting for its code mails it again; a repeated sign-up with the same
  // details does the same. The login may also find the account verified meanwhile: then it is in.
  const resend = () => {
    clearCodeStage();
    const mailedAgain = () => setMailedAgain(true);
    if (!heldSignIn) {
      mailing.submit({ variables: { payload } }, { onTaken: mailedAgain });
      return;
    }
    loggingIn.submit(
      { variables: heldSignIn },
      {
        onTaken: logIn,
        onRefused: (result) => {
          if (!isAwaitingEmailCode(result)) return false;
          mailedAgain();
          return true;
        },
      },
    );
  };

  const linkSignUp = useFieldChain(5, signUp);
  const linkCode = useFieldChain(1, verify);

  return (
    <AuthPage>
      {stage === 'register' ? (
        <>
          <AuthStatusMark isBusy={signing.isBusy} />
          <AuthCard>
            <AuthField
              placeholder={t('account.fields.fullName')}
              value={payload.fullName ?? undefined}
              onChangeText={edit('fullName')}
              hint="name"
              {...linkSignUp(0)}
            />
            <AuthField
              placeholder={t('account.fields.email')}
              value={payload.email ?? undefined}
              onChangeText={edit('email')}
              keepsCase
              hint="email"
              {...linkSignUp(1)}
            />
            <AuthField
              placeholder={t('account.fields.password')}
              value={payload.password ?? undefined}
              onChangeText={edit('password')}
              isSecret
              keepsCase
              hint="new-password"
              {...linkSignUp(2)}
            />
            <AuthField
              placeholder={t('account.fields.confirmPassword')}
              value={payload.confirmPassword ?? undefined}
              onChangeText={edit('confirmPassword')}
              isSecret
              keepsCase
              hint="new-password"
              {...linkSignUp(3)}
            />
            <AuthField
              placeholder={t('account.fields.mobileOptional')}
              value={payload.mobile ?? undefined}
              onChangeText={edit('mobile')}
              keepsCase
              hint="tel"
              {...linkSignUp(4)}
            />
            <AppButton
              title={t('account.register.submit')}
              onPress={signUp}
              busy={signing.isBusy}
              textStyle={styles.action}
            />
            <FormError text={message ?? signing.failure} />
          </AuthCard>
        </>
      ) : (
        <>
          <AuthStatusMark isBusy={codeFlight.isBusy} />
          <AuthCard>
            <FormNote
              text={
                payload.email
                  ? t('account.register.codeSentTo', { email: payload.email })
                  : t('account.register.codeSentToYou')
              }
            />
            <AuthField
              placeholder={t('account.fields.verificationCode')}
              value={code}
              onChangeText={setCode}
              hint="one-time-code"
              {...linkCode(0)}
            />
            <AppButton
              title={t('account.register.verify')}
              onPress={verify}
              busy={codeFlight.isBusy}
              textStyle={styles.action}
            />
            <FormError text={verification.failure} />
            <FormError text={resending.failure} />
            <FormLink text={t('account.register.sendAgain')} onPress={resend} />
            <FormNote text={isMailedAgain ? t('account.register.sentAgain') : undefined} />
          </AuthCard>
        </>
      )}
      <FormLink text={t('account.register.toLogin')} onPress={() => toggleView('login')} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({ action: { color: ACTION } });
