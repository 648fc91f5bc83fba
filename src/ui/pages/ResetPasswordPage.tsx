import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { IonInput } from '../ionic/IonInput';
import { mail } from 'ionicons/icons';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { ResetPasswordState } from '../../application/blocs/ResetPasswordState';
import { Repository } from '../../application/repository/Repository';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { AuthRoute } from '../../application/router_utils/AuthRoute';
import { useBackGuard } from '../../application/router_utils/navigatorHooks';
import { OverlayStore } from '../../application/ui_utils/OverlayStore';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { ResetPassErrorModel } from '../../domain/models/common/ResetPassErrorModel';
import { ResetPassResultModel } from '../../domain/models/common/ResetPassResultModel';
import { ResultType } from '../../domain/models/common/ResultType';
import { AppConfig } from '../../global/AppConfig';
import { Constants } from '../../global/Constants';
import { useL } from '../../l10n/useL';
import { Platform } from '../../platform/Platform';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { MissingEmailDialog } from '../widgets/MissingEmailDialog';
import { useActionGuard } from '../widgets/useActionGuard';
import { useResetPasswordBloc } from '../widgets/useResetPasswordBloc';
import { useStreamValue } from '../widgets/useStreamValue';
import { VerificationCodePage } from './VerificationCodePage';
import './ResetPassword.css';
import '../widgets/fields.css';

/**
 * Shared fallbacks, built once at module level: EMPTY is the starting value handed to
 * useStreamValue, and EMPTY_ERROR supplies a message when an error result carries no error object.
 */
const EMPTY = new ResetPassResultModel();
const EMPTY_ERROR = new ResetPassErrorModel();
/**
 * Reads the preference on each call, so a name stored after a successful account check is found
 * the next time. A missing entry becomes '', which checkAccount treats as nothing entered.
 */
const storedUserName = () => Platform.preferences.getString(Constants.CURRENT_USER_USERNAME) ?? '';

/** Opens a link when the launcher can; otherwise, or when it fails, nothing happens. */
async function launchIfPossible(url: string): Promise<void> {
  try {
    // Both calls are awaited inside the try, so a rejection from either ends in the log line and
    // the returned promise still resolves.
    if (await Platform.urlLauncher.canLaunch(url)) await Platform.urlLauncher.launch(url);
  } catch (e) {
    console.log(`Could not launch ${url}:`, e instanceof Error ? e.message : String(e));
  }
}

/**
 * The text is upper-cased here, so callers pass the plain localized string.
 */
function GreenButton({ text, onClick, testId }: { text: string; onClick: () => void; testId: string }) {
  return (
    <IonButton expand="block" className="reset-button reset-button--green" onClick={onClick} data-testid={testId}>
      {text.toUpperCase()}
    </IonButton>
  );
}

/**
 * The first password-reset screen: which account, then e-mail a code or go on with one, then the confirmation that
 * it was sent. Also the help for a missing e-mail, the contact page and the support phone.
 */
export function ResetPasswordPage() {
  const L = useL();
  const latestL = useRef(L);
  const bloc = useResetPasswordBloc();
  const latest = useStreamValue(bloc.resetPassStream, EMPTY);
  const [step, setStep] = useState(ResetPasswordState.ENTER_EMAIL);
  const stepRef = useRef(step);
  // The step whose request the next outcome answers.
  const askedIn = useRef<ResetPasswordState>(undefined);
  const [name, setName] = useState(storedUserName);
  const nameRef = useRef(name);
  const [nameError, setNameError] = useState<string>();
  // One code screen or dialog at a time, from any of the buttons that open them.
  const guard = useActionGuard();
  // The account check and the code request, one at a time; each answer is awaited.
  const request = useActionGuard();

  useEffect(() => {
    latestL.current = L;
    nameRef.current = name;
  });

  const goTo = (next: ResetPasswordState) => {
    stepRef.current = next;
    setStep(next);
  };

  useEffect(() => {
    // Once per state object: listening again would replay the last outcome into whatever step is current.
    const s = bloc.resetPassStream.subscribe((r) => {
      const current = stepRef.current;
      if (current === ResetPasswordState.CODE_SENT_CONFIRMATION) return;
      if (r.type === ResultType.ERROR) {
        void UiUtils.displaySnackBar((r.error ?? EMPTY_ERROR).errorMessage(latestL.current));
      } else if (r.type === ResultType.SUCCESS) {
        // The courier went back while the code was requested: the answer does not move the step they chose.
        if (askedIn.current !== current) return;
        if (current === ResetPasswordState.ENTER_EMAIL) {
          if (r.value !== true) return;
          Repository.storeUserName(Platform.preferences, nameRef.current);
          goTo(ResetPasswordState.REQUEST_CODE);
        } else {
          goTo(ResetPasswordState.CODE_SENT_CONFIRMATION);
        }
      }
    });
    return () => s.unsubscribe();
  }, [bloc]);

  // When the language changes while the name is asked for, an emptied field is filled again.
  const [filledFor, setFilledFor] = useState(L);
  if (filledFor !== L) {
    setFilledFor(L);
    if (step === ResetPasswordState.ENTER_EMAIL && name === '') setName(storedUserName());
  }

  const onBack = () =>
    stepRef.current === ResetPasswordState.REQUEST_CODE
      ? goTo(ResetPasswordState.ENTER_EMAIL)
      : AuthRoute.leaveResetFlow();
  useBackGuard(true, () => void onBack());

  const checkAccount = () => {
    if (name === '') {
      setNameError(L.enterEmail);
      return;
    }
    setNameError(undefined);
    (document.activeElement as HTMLElement | null)?.blur();
    void request.run(() => {
      askedIn.current = ResetPasswordState.ENTER_EMAIL;
      return bloc.userExists(name);
    });
  };

  const requestCode = () =>
    void request.run(() => {
      askedIn.current = ResetPasswordState.REQUEST_CODE;
      return bloc.requestResetPassword(name);
    });

  const openCodePage = guard.tap(() => AppNavigator.instance.push(<VerificationCodePage text={name} />));

  const showMissingEmailDialog = guard.tap(() => OverlayStore.open((close) => <MissingEmailDialog onClosed={close} />));

  const loading = latest.type === ResultType.LOADING;
  const spinner = (
    <div className="reset-card__progress">
      <IonSpinner name="circular" data-testid="reset-progress" />
    </div>
  );

  const cardContent = () => {
    switch (step) {
      case ResetPasswordState.ENTER_EMAIL: {
        const error =
          nameError ?? (latest.type === ResultType.ERROR ? (latest.error ?? EMPTY_ERROR).errorMessage(L) : undefined);
        return (
          <form
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              checkAccount();
            }}
          >
            <IonInput
              className={error ? 'app-field ion-invalid ion-touched' : 'app-field'}
              label={L.enterEmail}
              labelPlacement="floating"
              value={name}
              autocomplete="username"
              autocapitalize="off"
              spellcheck={false}
              errorText={error}
              onIonInput={(e) => setName(String(e.detail.value ?? ''))}
              data-testid="reset-name"
            >
              <IonIcon slot="start" icon={mail} aria-hidden="true" className="app-field__icon" />
            </IonInput>
            {loading ? (
              spinner
            ) : (
              <GreenButton text={L.changePassword} onClick={checkAccount} testId="reset-change-password" />
            )}
          </form>
        );
      }
      case ResetPasswordState.REQUEST_CODE:
        return (
          <>
            {loading ? (
              spinner
            ) : (
              <GreenButton text={L.sendCodeByEmail} onClick={requestCode} testId="reset-send-code" />
            )}
            <div className="reset-card__or">
              <span />
              <em>{L.or}</em>
              <span />
            </div>
            <IonButton expand="block" className="reset-button reset-button--blue" onClick={openCodePage}>
              {L.iHaveACodeContinueProcess.toUpperCase()}
            </IonButton>
          </>
        );
      case ResetPasswordState.CODE_SENT_CONFIRMATION:
        return (
          <>
            <img className="reset-card__envelope" src="assets/imgs/envelope-open-text.svg" alt="" />
            <p className="reset-card__sent" data-testid="reset-code-sent">
              {L.sentEmailTextConfirmation}
            </p>
            <GreenButton text={L.continueToEnterCode} onClick={openCodePage} testId="reset-continue" />
          </>
        );
    }
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="reset-toolbar">
          <IonButtons slot="start">
            <BackArrowButton onClick={onBack} />
          </IonButtons>
          <IonTitle>{L.changePassword}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="reset-page" data-testid="reset-page">
        <div className="reset-header">
          <img className="reset-header__picture" src="assets/imgs/reset-password.svg" alt="" />
          <p className="reset-header__text">{L.createPasswordTextInfo}</p>
        </div>
        <div className="reset-body">
          <div className="reset-card" data-step={step}>
            {cardContent()}
          </div>
          <button type="button" className="reset-link reset-link--underlined" onClick={showMissingEmailDialog}>
            {L.didNotReceiveAnEmailText}
          </button>
          <div className="reset-help">
            <button
              type="button"
              className="reset-link"
              onClick={guard.tap(() => launchIfPossible(AppConfig.contactUrl))}
            >
              {L.needExtraHelp}
            </button>
            <IonButton
              fill="outline"
              shape="round"
              className="reset-call"
              onClick={guard.tap(() => launchIfPossible(`tel:${AppConfig.supportPhoneNumber.replace(/[^+\d]/g, '')}`))}
            >
              {L.callTarvolenix}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}
