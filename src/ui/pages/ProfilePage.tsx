/*
 * Shows the courier's name and a row that opens the language choice, with a footer below. The name
 * comes from the authentication stream of the `appBloc` passed in, the language name from the
 * locale configuration, and the labels from `L`. The page changes none of these itself; it only
 * navigates, back or on to `LanguagePage`.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { useL } from '../../l10n/useL';
import { useLocaleConfig } from '../../locale/useLocaleConfig';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { FaIcon } from '../widgets/FaIcon';
import { FooterWidget } from '../widgets/FooterWidget';
import { useActionGuard } from '../widgets/useActionGuard';
import { useStreamValue } from '../widgets/useStreamValue';
import { LanguagePage } from './LanguagePage';
import './AccountPages.css';

interface Props {
  appBloc: ApplicationBloc;
}

/** The signed-in courier and the settings: for now, the language. */
export function ProfilePage({ appBloc }: Props) {
  const L = useL();
  // Gives the language name at the right of the row; the label beside it comes from `L`.
  const config = useLocaleConfig();
  // Seeded with the stream's current value, so the first render can already show the name. The
  // `value` inside may be missing: each absent name part becomes an empty string, so with no value
  // at all the span holds just the single space between them.
  const auth = useStreamValue(appBloc.onAuthentication, appBloc.onAuthentication.getValue()).value;
  // Wraps only the language row, so that repeated taps don't stack several language pages. The
  // back arrow pops directly, outside this guard.
  const guard = useActionGuard();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="account-toolbar">
          <IonButtons slot="start">
            <BackArrowButton onClick={() => AppNavigator.instance.pop()} />
          </IonButtons>
          <IonTitle>{L.profile}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-page" data-testid="profile-page">
        <div className="account-column">
          <div className="account-card account-card--courier">
            <img src="assets/imgs/logo-navigatie.svg" alt="" width={50} height={50} />
            <span className="account-card__name" data-testid="profile-name">
              {`${auth?.firstName ?? ''} ${auth?.lastName ?? ''}`}
            </span>
          </div>
          <div className="account-heading">{L.settings}</div>
          <div className="account-card">
            <button
              type="button"
              className="account-row ion-activatable"
              data-testid="profile-language"
              onClick={guard.tap(() => AppNavigator.instance.push(<LanguagePage />))}
            >
              <span>{L.language}</span>
              <span className="account-row__space" />
              <span className="account-row__value">{config.language.name}</span>
              <FaIcon icon="chevronRight" size={16} color="#919191" />
            </button>
          </div>
          <div className="account-column__space" />
          <div className="footer-widget__by">{L.by}</div>
          <FooterWidget />
        </div>
      </IonContent>
    </>
  );
}
