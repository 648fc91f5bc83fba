import { Fragment } from 'react';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Repository } from '../../application/repository/Repository';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { AppLocalization } from '../../l10n/AppLocalization';
import { useL } from '../../l10n/useL';
import { Automatic } from '../../locale/Automatic';
import type { Language } from '../../locale/Language';
import { LocaleConfig } from '../../locale/LocaleConfig';
import { useLocaleConfig } from '../../locale/useLocaleConfig';
import { Platform } from '../../platform/Platform';
import { FaIcon } from '../widgets/FaIcon';
import { LanguageRadioButton } from '../widgets/LanguageRadioButton';
import { useActionGuard } from '../widgets/useActionGuard';
import './AccountPages.css';

/** How long the app is given to settle on the phone's language before that language is reported. */
const AUTOMATIC_REPORT_DELAY_MS = 3000;

/** The language code of the texts the app shows now ("en_GB" gives "en"). */
function currentLanguageCode(): string {
  return AppLocalization.currentLocale.split('_')[0];
}

/**
 * Applies the choice at once, stores it, and tells the back-end which language the courier reads; resolves once the
 * back-end has been told. A language whose texts cannot be fetched is not switched to: a notice says why.
 */
async function changeLocale(localeConfig: LocaleConfig, language: Language): Promise<void> {
  if (!(await AppLocalization.fetch(localeConfig.localeFor(language)))) {
    void UiUtils.displaySnackBar(new AppLocalization().noInternetConnection);
    return;
  }
  const preferences = Platform.preferences;
  const automatic = language instanceof Automatic;
  // A fixed choice answers the language question for good; Automatic lets it be asked again.
  void preferences.setBool(LocaleConfig.SHOW_LANGUAGE_SELECTION_DIALOG, automatic);
  void localeConfig.changeLocale(language);
  console.log(`code is: ${language.languageCode ?? 'null'}`);
  const repository = new Repository();
  if (!automatic) {
    await repository.setLanguage(language.languageCode ?? '');
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, AUTOMATIC_REPORT_DELAY_MS));
  const code = currentLanguageCode();
  console.log(`Language code: ${code}`);
  await repository.setLanguage(code);
}

/** The list of the app's languages; a tap switches at once. */
export function LanguagePage() {
  const L = useL();
  const config = useLocaleConfig();
  const languages = LocaleConfig.availableLanguages;
  const guard = useActionGuard();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="account-toolbar">
          <IonButtons slot="start">
            <button
              type="button"
              className="account-toolbar__back"
              aria-label={L.goBack}
              onClick={guard.tap(() => AppNavigator.instance.pop())}
            >
              <FaIcon icon="chevronLeft" size={20} color="#fff" />
            </button>
          </IonButtons>
          <IonTitle>{L.language}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-page" data-testid="language-page">
        <div className="account-card account-card--languages" role="radiogroup" aria-label={L.language}>
          {languages.map((language, index) => (
            <Fragment key={language.name}>
              {index > 0 ? <div className="account-divider" /> : null}
              <LanguageRadioButton
                name={language.name}
                index={index}
                current={language.name === config.language.name}
                guard={guard}
                onSelected={(i) => changeLocale(config, languages[i])}
              />
            </Fragment>
          ))}
        </div>
      </IonContent>
    </>
  );
}
