/*
 * Takes a new password typed twice, checks both entries locally and sends the password with the
 * user's text and the accepted code to the reset bloc. The outcome comes back through the bloc's
 * stream rather than from the call: a success leaves the page for good, an error shows a notice
 * and keeps the form for another try. Submitting and the abort dialog share one action guard, so
 * neither starts while the other is running.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonCard } from '../ionic/IonCard';
import { AuthRoute } from '../../application/router_utils/AuthRoute';
import { useBackGuard } from '../../application/router_utils/navigatorHooks';
import { OverlayStore } from '../../application/ui_utils/OverlayStore';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { ResetPassErrorModel } from '../../domain/models/common/ResetPassErrorModel';
import { ResetPassResultModel } from '../../domain/models/common/ResetPassResultModel';
import { ResultType } from '../../domain/models/common/ResultType';
import { useL } from '../../l10n/useL';
import { PasswordRules } from '../forms/PasswordRules';
import { AbortResetPasswordDialog } from '../widgets/AbortResetPasswordDialog';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { FaIcon } from '../widgets/FaIcon';
import { PasswordInput } from '../widgets/PasswordInput';
import { ProgressOverlay } from '../widgets/ProgressOverlay';
import { useActionGuard } from '../widgets/useActionGuard';
import { useResetPasswordBloc } from '../widgets/useResetPasswordBloc';
import { useStreamValue } from '../widgets/useStreamValue';
import './ResetPassword.css';

/**
 * One shared instance, so the stream hook is given the same starting value on each render.
 */
const EMPTY = new ResetPassResultModel();

/**
 * A field that is absent has passed its check or has not been checked yet.
 */
interface FieldErrors {
  password?: string;
  repeat?: string;
}

/**
 * Both values go unchanged into the request, next to the new password.
 */
interface Props {
  /** What the courier typed on the first reset screen: a user name or an e-mail address. */
  text: string;
  /** The code the back-end accepted. */
  code: string;
}

/** The new password, typed twice; on success back to the sign-in screen, which then reports the change. */
export function NewPasswordPage({ text, code }: Props) {
  const L = useL();
  // Lets the stream listener, which is set up once per bloc, show its notice in the language of
  // the latest render.
  const latestL = useRef(L);
  const bloc = useResetPasswordBloc();
  const latest = useStreamValue(bloc.resetPassStream, EMPTY);
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Written only on submit, so a message stays under its field while the courier types and goes
  // away with the next submit that passes.
  const [errors, setErrors] = useState<FieldErrors>({});
  const guard = useActionGuard();

  // Runs after every render, hence no dependency list.
  useEffect(() => {
    latestL.current = L;
  });

  useEffect(() => {
    // Belongs to this one subscription: after the first success any later event is ignored, so the
    // page is not left twice and no error notice follows a success.
    let done = false;
    const s = bloc.resetPassStream.subscribe((r) => {
      if (done) return;
      if (r.type === ResultType.SUCCESS) {
        done = true;
        void AuthRoute.leaveAfterPasswordChange();
      } else if (r.type === ResultType.ERROR) {
        // The default model supplies a text when the result carries no error object.
        void UiUtils.displaySnackBar((r.error ?? new ResetPassErrorModel()).errorMessage(latestL.current), {
          duration: 3,
        });
      }
    });
    // Without this, a page that is gone could still navigate or show notices.
    return () => s.unsubscribe();
  }, [bloc]);

  // One dismissal dialog at a time, from the arrow or the back key.
  const showDismissalDialog = guard.tap(async () => {
    // Resolves with the value the dialog closes with; anything but a true value leaves the courier
    // on the form with the typed text intact.
    const abort = await OverlayStore.open<boolean>((close) => <AbortResetPasswordDialog onClosed={close} />);
    // The "result" entry stays as it is: nothing was changed.
    if (abort) await AuthRoute.leaveResetFlow();
  });
  // Drives both the back key's lock and the progress overlay, so the two begin and end together.
  const loading = latest.type === ResultType.LOADING;
  // While the new password is being set the back key does nothing: aborting then could hide a change that went through.
  useBackGuard(true, () => {
    if (!loading) showDismissalDialog();
  });

  const confirm = () => {
    // Both fields are checked before either result is acted on, so a weak password and a differing
    // repeat are reported in one go.
    const found: FieldErrors = {
      password: PasswordRules.newPasswordError(password, L),
      repeat: PasswordRules.repeatError(repeat, password, L),
    };
    // Stored even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    // A single message is enough to hold the request back.
    if (found.password !== undefined || found.repeat !== undefined) return;
    // The same guard as the dismissal dialog: nothing else while the new password is being set.
    void guard.run(() => bloc.requestNewPassword(text, code, PasswordRules.normalise(password)));
  };

  // One element used by both password fields.
  const lock = <FaIcon icon="lock" size={20} color="#757575" />;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="reset-toolbar">
          <IonButtons slot="start">
            <BackArrowButton onClick={showDismissalDialog} />
          </IonButtons>
          <IonTitle>{L.changePassword}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="new-password-page" data-testid="new-password-page">
        <div className="new-password">
          <p className="new-password__rules">{L.passwordValidationText}</p>
          <div className="new-password__space" />
          <IonCard className="new-password__card">
            <form
              noValidate
              onSubmit={(e) => {
                // The browser would otherwise submit the form itself and reload the app, losing
                // the typed text.
                e.preventDefault();
                confirm();
              }}
            >
              <PasswordInput
                label={L.typeNewPassword}
                value={password}
                onChange={setPassword}
                icon={lock}
                error={errors.password}
                testId="new-password"
              />
              <PasswordInput
                label={L.repeatNewPassword}
                value={repeat}
                onChange={setRepeat}
                icon={lock}
                error={errors.repeat}
                testId="repeat-password"
              />
              <IonButton
                type="submit"
                expand="block"
                className="reset-button reset-button--green new-password__confirm"
                data-testid="confirm-new-password"
              >
                {L.confirmNewPassword.toUpperCase()}
              </IonButton>
            </form>
          </IonCard>
          <div className="new-password__space" />
        </div>
      </IonContent>
      {loading ? <ProgressOverlay /> : null}
    </>
  );
}
