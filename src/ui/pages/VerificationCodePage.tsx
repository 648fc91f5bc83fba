/*
 * Takes the reset code, has it checked as soon as the last digit is in, and moves on when it is
 * accepted. The result stream is read in two ways: useStreamValue drives what is drawn (request
 * text, error, progress overlay), while a subscription of its own does the navigation. The two
 * refs carry the sent code and the leaving flag into that subscription without renewing it on each
 * digit.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonCard } from '../ionic/IonCard';
import { IonInputOtp } from '../ionic/IonInputOtp';
import '@fontsource/roboto/500.css';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { RouterUtils } from '../../application/router_utils/RouterUtils';
import { ResetPassErrorModel } from '../../domain/models/common/ResetPassErrorModel';
import { ResetPassResultModel } from '../../domain/models/common/ResetPassResultModel';
import { ResultType } from '../../domain/models/common/ResultType';
import { useL } from '../../l10n/useL';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { FaIcon } from '../widgets/FaIcon';
import { ProgressOverlay } from '../widgets/ProgressOverlay';
import { useResetPasswordBloc } from '../widgets/useResetPasswordBloc';
import { useStreamValue } from '../widgets/useStreamValue';
import { NewPasswordPage } from './NewPasswordPage';
import './ResetPassword.css';

const EMPTY = new ResetPassResultModel();
/**
 * The one error code that adds the warning line beneath the error's own message.
 */
const INVALID_CODE = 1007;

/** The six-digit reset code; a full code is checked at once, and an accepted one leads to the new password. */
export function VerificationCodePage({ text }: { text: string }) {
  const L = useL();
  const bloc = useResetPasswordBloc();
  const latest = useStreamValue(bloc.resetPassStream, EMPTY);
  const [code, setCode] = useState('');
  // The code that was sent, so that the one accepted is the one passed on.
  const sentCode = useRef('');
  // A ref, because the subscription must see the change at once, without a render. It is never set
  // back: a second success must not replace the page again.
  const leaving = useRef(false);

  // Navigation is a side effect, so it hangs on the stream's events and not on rendering. The
  // cleanup ends the subscription when the page goes or when bloc or text changes.
  useEffect(() => {
    const s = bloc.resetPassStream.subscribe((r) => {
      if (r.type !== ResultType.SUCCESS || leaving.current) return;
      leaving.current = true;
      void RouterUtils.pushPageReplacement(<NewPasswordPage text={text} code={sentCode.current} />);
    });
    return () => s.unsubscribe();
  }, [bloc, text]);

  // Set only while the latest result is an error. Typing does not clear it; the next result of
  // another type does, and the request text returns.
  const error = latest.type === ResultType.ERROR ? (latest.error ?? new ResetPassErrorModel()) : undefined;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="reset-toolbar">
          <IonButtons slot="start">
            <BackArrowButton onClick={() => AppNavigator.instance.pop()} />
          </IonButtons>
          <IonTitle>{L.changePassword}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="code-page" scrollY={false} data-testid="code-page">
        <div className="code-page__message" data-testid="code-message">
          {error ? (
            <>
              <p className="code-page__error">{error.errorMessage(L)}</p>
              {error.errorCode === INVALID_CODE ? (
                <div className="code-page__invalid" data-testid="code-invalid">
                  <span className="code-page__warning">
                    <FaIcon icon="triangleExclamation" size={11} color="#fff" />
                  </span>
                  <span>{L.validationCodeInvalidErrorText}</span>
                </div>
              ) : null}
            </>
          ) : (
            <p className="code-page__request">{L.verificationCodeEnterRequestText}</p>
          )}
        </div>
        <IonCard className="code-page__card">
          <IonInputOtp
            className="code-field"
            data-filled={code.length}
            length={6}
            type="number"
            fill="outline"
            shape="soft"
            value={code}
            onIonInput={(e) => setCode(String(e.detail.value ?? ''))}
            onIonComplete={(e) => {
              // Stored before the request, because the success handler reads it. If 123456 is sent
              // and accepted, the new password page gets 123456, whatever the field holds by then.
              sentCode.current = String(e.detail.value ?? '');
              void bloc.requestCodeValidation(text, sentCode.current);
            }}
            data-testid="code-field"
          />
        </IonCard>
      </IonContent>
      {latest.type === ResultType.LOADING ? <ProgressOverlay /> : null}
    </>
  );
}
