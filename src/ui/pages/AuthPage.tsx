/*
 * Draws the sign-in form and drives one sign-in attempt at a time. The typed text and the field
 * errors are local state, while the outcome is read from the application bloc's authentication
 * stream, so the spinner and the error box follow that stream and not the promise in the submit
 * handler. Submitting checks both fields, calls authenticate and moves to the main page on
 * success. The reset flow is pushed as a page on top, and its outcome comes back through the
 * arguments of this page's own route.
 */
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/react';
import { IonInput } from '../ionic/IonInput';
import { lockClosed, person } from 'ionicons/icons';
import circleCheck from '@fortawesome/fontawesome-free/svgs/regular/circle-check.svg?raw';
import '@fontsource/roboto/300.css';
import { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import { UserAuthForm } from '../../application/blocs/UserAuthForm';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { AppRoutes } from '../../application/router_utils/AppRoutes';
import { useIsTopPage, useRoute } from '../../application/router_utils/navigatorHooks';
import { PageIdContext } from '../../application/router_utils/PageIdContext';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { ResultType } from '../../domain/models/common/ResultType';
import { Constants } from '../../global/Constants';
import { useL } from '../../l10n/useL';
import { Platform } from '../../platform/Platform';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { LayoutType } from '../widgets/LayoutType';
import { PasswordInput } from '../widgets/PasswordInput';
import { ScreenLayoutBuilder } from '../widgets/ScreenLayoutBuilder';
import { useActionGuard } from '../widgets/useActionGuard';
import { LazyPages } from './LazyPages';
import './AuthPage.css';
import '../widgets/fields.css';

/**
 * The icon arrives as raw SVG text and is wrapped in a data URL, so it can be handed over as a
 * plain string.
 */
const PASSWORD_CHANGED_ICON = `data:image/svg+xml;utf8,${circleCheck}`;

/**
 * Kept at module level so its identity stays the same between renders; useSyncExternalStore
 * subscribes anew whenever it is given a different function.
 */
const subscribe = (onChange: () => void) => {
  const s = ApplicationBloc.instance().onAuthentication.subscribe(onChange);
  return () => s.unsubscribe();
};
/**
 * React compares snapshots by identity. This returns what the stream gives without wrapping it,
 * since a new object on each call would cause endless rendering.
 */
const latestSignIn = () => ApplicationBloc.instance().onAuthentication.getValue();
/**
 * Falls back to an empty string, which is also the value that marks the field as due for
 * refilling.
 */
const storedUserName = () => Platform.preferences.getString(Constants.CURRENT_USER_USERNAME) ?? '';

/**
 * An undefined entry means that field has no error.
 */
interface FieldErrors {
  userName?: string;
  password?: string;
}

/** Signing in by hand, on the route "AuthPage". The sign-in's outcome lives in the application state. */
export function AuthPage() {
  const L = useL();
  // The snack bar appears after an awaited page, and the language may have changed by then. The
  // ref gives that late code the current texts instead of those captured at the tap.
  const latestL = useRef(L);
  const route = useRoute();
  const pageId = useContext(PageIdContext);
  const top = useIsTopPage();
  // One reset flow or welcome screen at a time, however often the link or the arrow is tapped.
  const guard = useActionGuard();
  // Apart from those: while signing in, the reset flow can still be opened.
  const signIn = useActionGuard();
  const result = useSyncExternalStore(subscribe, latestSignIn);
  // Passed as a function, so the preferences are read for the first render and not on each one.
  const [userName, setUserName] = useState(storedUserName);
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // The language and visibility for which the refill below last ran.
  const [filledFor, setFilledFor] = useState({ L, top });

  // Whenever the language changes or the screen is shown again, an emptied field is filled again (typed text stays).
  if (filledFor.L !== L || filledFor.top !== top) {
    // Setting state while rendering makes React render again at once. Recording the new pair makes
    // the condition false on that second pass; without it the loop would not end.
    setFilledFor({ L, top });
    if (userName === '') setUserName(storedUserName());
  }

  // Without a dependency list this runs after each render, so the ref keeps up with L.
  useEffect(() => {
    latestL.current = L;
  });

  const doAuth = async () => {
    const found: FieldErrors = {
      userName: userName === '' ? L.enterUsername : undefined,
      password: password === '' ? L.enterPassword : undefined,
    };
    // This also clears old messages: with both fields filled, both entries are undefined.
    setErrors(found);
    if (found.userName !== undefined || found.password !== undefined) return;
    // Only the values sent are trimmed; the fields keep the text as typed.
    const answer = await ApplicationBloc.instance().authenticate(new UserAuthForm(userName.trim(), password.trim()));
    // Nothing is shown from here on failure, because the error box is drawn from the stream's
    // result.
    if (answer.type !== ResultType.SUCCESS) return;
    // Signed in after the courier opened another screen over this one: the main page takes the place of all of them.
    await (AppNavigator.instance.isTop(pageId) ? AppRoutes.showDefaultPage() : AppRoutes.showDefaultPageAsRoot());
  };

  const openResetPasswordPage = () =>
    void guard.run(async () => {
      await AppNavigator.instance.push(<LazyPages.ResetPasswordPage />);
      const args = route?.arguments;
      // Missing arguments or a missing result count as not changed, so going back from the reset
      // flow shows no message.
      const changed = args?.result === true;
      // Read once: a later reset that is abandoned must not report this one again.
      if (args) delete args.result;
      if (changed) {
        void UiUtils.displaySnackBar(latestL.current.passwordChangedSuccessfully, {
          backgroundColor: '#4CAF50',
          duration: 2,
          icon: PASSWORD_CHANGED_ICON,
          iconColor: '#fff',
        });
      }
    });

  const column = (
    <div className="auth-form">
      {result.type === ResultType.ERROR ? (
        <div className="auth-form__error" role="alert" data-testid="auth-error">
          {result.error?.errorMessage(L) ?? L.unknownError}
        </div>
      ) : null}
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void signIn.run(doAuth);
        }}
      >
        <IonInput
          className={errors.userName ? 'app-field ion-invalid ion-touched' : 'app-field'}
          label={L.username}
          labelPlacement="floating"
          value={userName}
          autocomplete="username"
          autocapitalize="off"
          spellcheck={false}
          errorText={errors.userName}
          onIonInput={(e) => setUserName(String(e.detail.value ?? ''))}
          data-testid="auth-username"
        >
          <IonIcon slot="start" icon={person} aria-hidden="true" className="app-field__icon" />
        </IonInput>
        <PasswordInput
          label={L.yourPassword}
          value={password}
          onChange={setPassword}
          icon={<IonIcon icon={lockClosed} aria-hidden="true" />}
          error={errors.password}
          testId="auth-password"
        />
        <div className="auth-form__action">
          {result.type === ResultType.LOADING ? (
            <IonSpinner name="circular" data-testid="auth-progress" />
          ) : (
            <IonButton type="submit" className="auth-form__login" data-testid="auth-login">
              {L.login.toUpperCase()}
            </IonButton>
          )}
        </div>
      </form>
      <IonButton fill="clear" color="medium" className="auth-form__forgot" onClick={openResetPasswordPage}>
        {L.forgotPassword}
      </IonButton>
    </div>
  );

  // On a slim layout the form stands alone; otherwise it sits between two empty elements as the
  // middle of three.
  return (
    <>
      <IonHeader className="auth-header ion-no-border">
        <div className="auth-header__bar">
          <BackArrowButton onClick={guard.tap(() => AppNavigator.instance.push(<LazyPages.PreAuthPage />))} />
          <img className="auth-header__logo" src="assets/imgs/tarvolenix.svg" alt="Tarvolenix" width={60} height={60} />
          <h1 className="auth-header__title">{L.login}</h1>
        </div>
      </IonHeader>
      <IonContent className="auth-page" data-testid="auth-page">
        <ScreenLayoutBuilder
          builder={(type) =>
            type === LayoutType.SLIM ? (
              <div className="auth-layout auth-layout--slim">{column}</div>
            ) : (
              <div className="auth-layout auth-layout--wide">
                <div />
                {column}
                <div />
              </div>
            )
          }
        />
      </IonContent>
    </>
  );
}
