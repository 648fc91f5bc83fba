import { lazy, Suspense, useEffect, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { AppRoutes } from '../../application/router_utils/AppRoutes';
import { SlideShowModel } from '../../domain/models/common/SlideShowModel';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { useL } from '../../l10n/useL';
import { useLanguageAvailabilityCheck } from '../../locale/useLanguageAvailabilityCheck';
import { useLocaleConfig } from '../../locale/useLocaleConfig';
import { SlideDots } from '../widgets/SlideDots';
import { SlideView } from '../widgets/SlideView';
import { useActionGuard } from '../widgets/useActionGuard';
import { VersionWidget } from '../widgets/VersionWidget';
import './PreAuthPage.css';

// Swiper stays out of the first load. Its code is fetched as soon as this screen's code runs (at start-up, when
// the welcome is the screen expected), and it is set up once the screen has come in.
const carousel = import('../widgets/WelcomeCarousel').catch((e: unknown) => {
  console.log('welcome carousel could not be loaded:', e instanceof Error ? e.message : String(e));
  return { default: FirstSlide };
});
const WelcomeCarousel = lazy(() => carousel);

/** In place of a carousel whose code could not be fetched (offline in a browser): its first slide, standing. */
function FirstSlide({ slides }: { slides: readonly SlideShowModel[] }) {
  return <SlideView index={0} slides={slides} />;
}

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
  useEffect(() => {
    console.log(`_localeConfig.addListener callback languageAvailable=${String(config.languageAvailable)}`);
  }, [config, L]);
  // After the line above: effects run in order.
  useLanguageAvailabilityCheck();
  const slides = getSlideShow(L);
  // Swiper's set-up is heavy: it waits until the screen has been drawn, behind the same first slide drawn still.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    let mounted = true;
    void AppNavigator.instance.drawn().then(() => mounted && setEntered(true));
    return () => {
      mounted = false;
    };
  }, []);
  const still = <SlideView index={index} slides={slides} />;
  const showAuthPage = guard.tap(() => AppRoutes.showAuthPage());

  return (
    <IonContent className="pre-auth-page" scrollY={false} data-testid="pre-auth-page">
      <div className="pre-auth">
        <img className="pre-auth__logo" src="assets/imgs/tarvolenix.svg" alt="Tarvolenix" width={130} height={130} />
        <VersionWidget />
        <div className="pre-auth__carousel">
          {entered ? (
            <Suspense fallback={still}>
              <WelcomeCarousel slides={slides} onPageChanged={setIndex} />
            </Suspense>
          ) : (
            still
          )}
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
