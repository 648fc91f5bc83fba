import { useState } from 'react';
import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { UiUtils } from '../application/ui_utils/UiUtils';
import { AppLocalization } from '../l10n/AppLocalization';
import { useL } from '../l10n/useL';
import { AppOverlay } from '../ui/widgets/AppOverlay';
import { LocaleConfig } from './LocaleConfig';
import { useLanguageDialogState } from './useLanguageDialogState';
import { useLocaleConfig } from './useLocaleConfig';
import './LanguageSelectionDialog.css';

/**
 * The dialog that asks the courier to pick a language when none of the phone's languages is supported. Mounted once
 * inside `IonApp` (through `LanguageSelectionDialogHost`); `LocaleConfig.checkLanguageAvailability` decides when it
 * shows. Only its button closes it: neither a tap outside nor the back action does.
 */
export function LanguageSelectionDialog() {
  const config = useLocaleConfig();
  const L = useL();
  const state = useLanguageDialogState(config);
  const [languages] = useState(() => LocaleConfig.availableLanguages);
  const [selected, setSelected] = useState(config.selectedIndex);
  // Most phones are never asked: the modal is made when the dialog is first due, not with every start, and stays
  // once made so that it can close with its animation.
  const [wanted, setWanted] = useState(false);
  if (!wanted && state !== 'none') setWanted(true);
  if (!wanted && state === 'none') return null;

  return (
    <AppOverlay
      className="language-selection-dialog"
      bodyClassName="language-selection-dialog__body"
      label={L.selectLanguage}
      isOpen={state === 'open'}
      backdropDismiss={false}
      onWillPresent={() => setSelected(config.selectedIndex)}
    >
      {(guard) => (
        <>
          <h2 className="language-selection-dialog__title">{L.selectLanguage}</h2>
          <p className="language-selection-dialog__message">{L.languageNotAvailableText}</p>
          <div className="language-selection-dialog__rows" role="radiogroup" aria-label={L.selectLanguage}>
            {languages.map((language, index) => (
              <button
                key={language.name}
                type="button"
                role="radio"
                aria-checked={index === selected}
                className="language-selection-dialog__row ion-activatable"
                onClick={guard.tap(() => {
                  config.selectLanguageRow(index);
                  setSelected(index);
                })}
              >
                <span>{language.name}</span>
                {index === selected ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
                <IonRippleEffect />
              </button>
            ))}
          </div>
          <div className="language-selection-dialog__actions">
            <IonButton
              fill="clear"
              onClick={guard.tap(async () => {
                // A language whose texts cannot be fetched is not switched to: the question stays until it can be.
                const chosen = languages[selected];
                if (chosen && !(await AppLocalization.fetch(config.localeFor(chosen)))) {
                  void UiUtils.displaySnackBar(L.noInternetConnection);
                  return;
                }
                config.confirmLanguageSelection();
              })}
            >
              {L.selectLanguage.toUpperCase()}
            </IonButton>
          </div>
        </>
      )}
    </AppOverlay>
  );
}
