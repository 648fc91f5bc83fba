import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useL } from '../../l10n/useL';
import type { AppIcon } from './AppIcons';
import { FaIcon } from './FaIcon';

/** A pick that marks its button busy once it has gone past its permission check. */
export type PickAction = (setBusy: (busy: boolean) => void) => Promise<void>;

interface Props {
  onPdf: PickAction;
  onGallery: PickAction;
  onCamera: () => Promise<void>;
}

const BLUE = '#006ED9';

/**
 * The three ways to add consignment notes: a PDF file, the gallery, the camera. While a picker is open all three
 * are off and its button shows a ring. The busy flags live here, so that they rebuild only this row.
 */
export function CmrPickButtons({ onPdf, onGallery, onCamera }: Props) {
  const L = useL();
  const [pdfBusy, setPdfBusy] = useState(false);
  const [galleryBusy, setGalleryBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const guarded = (set: (busy: boolean) => void) => (busy: boolean) => {
    if (mounted.current) set(busy);
  };
  const off = pdfBusy || galleryBusy;
  const button = (testId: string, name: string, icon: AppIcon, busy: boolean, onClick: () => void) => (
    <div className="cmr-pick__slot">
      <button
        type="button"
        className="cmr-pick__button"
        aria-label={name}
        data-testid={testId}
        disabled={off}
        onClick={onClick}
      >
        <FaIcon icon={icon} size={24} color={BLUE} />
      </button>
      {busy ? <IonSpinner name="circular" className="cmr-pick__ring" data-testid={`${testId}-busy`} /> : null}
    </div>
  );
  return (
    <div className="cmr-pick" data-testid="cmr-pick">
      {button('pick-pdf', L.browsePDF, 'fileLines', pdfBusy, () => void onPdf(guarded(setPdfBusy)))}
      {button(
        'pick-gallery',
        L.selectPictureFromPhotoGallery,
        'images',
        galleryBusy,
        () => void onGallery(guarded(setGalleryBusy)),
      )}
      {button('pick-camera', L.camera, 'camera', false, () => void onCamera())}
    </div>
  );
}
