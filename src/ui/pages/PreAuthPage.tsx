import { lazy, Suspense, useEffect, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { AppRoutes } from '../../application/router_utils/AppRoutes';
import { SlideShowModel } from '../../domain/models/common/SlideShowModel';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { useL } from '../../l10n/useL';
import { useLanguageAvailabilityCheck } from '../../locale/useLanguageAvailabilityCheck';
import { useLocaleConfig } from '../../locale/useLocaleConfig';
import { SlideDots } from '../widgets/SlideDots';
import { SlideView } from '../widgets/SlideView';
import { useActionGuard } from '../widgets/useActionGuard';
import { usePortraitLock } from '../widgets/usePortraitLock';
import { VersionWidget } from '../widgets/VersionWidget';
import './PreAuthPage.css';

// Swiper stays out of the first load: it arrives with the first welcome screen.
const WelcomeCarousel = lazy(() => import('../widgets/WelcomeCarousel'));

/** The four slides, in the current language; built anew on every render. */
function getSlideShow(L: AppLocalization): SlideShowModel[] {
  return [
    new SlideShowModel('assets/imgs/handtruck.svg', L.carousel0FirstLine, L.carousel0LastLine),
    new SlideShowModel('assets/imgs/truck.svg', L.carousel1FirstLine, L.carousel1LastLine),
    new SlideShowModel('assets/imgs/mobile-phone.svg', L.carousel2FirstLine, L.carousel2LastLine),
    new SlideShowModel('assets/imgs/check-mobile.svg', L.carousel3FirstLine, L.carousel3LastLine),
  ];
}

/** The welcome screen before sign-in: logo, version, the swiped slides with their dots, and the way to sign in. */
export function PreAuthPage() {
  const L = useL();
  const config = useLocaleConfig();
  const [index, setIndex] = useState(0);
  // A second tap during the transition would stack a second sign-in screen.
  const guard = useActionGuard();
  usePortraitLock();
  useEffect(() => {
    console.log(`_localeConfig.addListener callback languageAvailable=${String(config.languageAvailable)}`);
  }, [config, L]);
  // After the line above: effects run in order.
  useLanguageAvailabilityCheck();
  const slides = getSlideShow(L);
  const showAuthPage = guard.tap(() => AppRoutes.showAuthPage());

  return (
    <IonContent className="pre-auth-page" scrollY={false} data-testid="pre-auth-page">
      <div className="pre-auth">
        <img className="pre-auth__logo" src="assets/imgs/tarvolenix.svg" alt="Tarvolenix" width={130} height={130} />
        <VersionWidget />
        <div className="pre-auth__carousel">
          <Suspense fallback={<SlideView index={index} slides={slides} />}>
            <WelcomeCarousel slides={slides} onPageChanged={setIndex} />
          </Suspense>
          <div className="pre-auth__dots" data-testid="slide-dots">
            {slides.map((slide, i) => (
              <SlideDots key={slide.imagePath} isActive={i === index} />
            ))}
          </div>
        </div>
        <div className="pre-auth__login">
          <IonButton expand="block" className="pre-auth__login-button" onClick={showAuthPage}>
            {L.login.toUpperCase()}
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
