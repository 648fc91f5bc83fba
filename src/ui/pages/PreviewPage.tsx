import { useCallback, useRef } from 'react';
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircleOutline } from 'ionicons/icons';
import fileCheckSvg from '@fortawesome/fontawesome-free/svgs/solid/file-circle-check.svg?raw';
import type { Swiper as SwiperClass } from 'swiper';
import { useRegistry } from '../../application/RegistryContext';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { LazyPageView } from '../../application/router_utils/LazyPageView';
import { useBackGuard } from '../../application/router_utils/navigatorHooks';
import { OverlayStore } from '../../application/ui_utils/OverlayStore';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import type { CMRDocumentModel } from '../../domain/models/cmr/CMRDocumentModel';
import { UploadStatus } from '../../domain/models/cmr/UploadStatus';
import { useL } from '../../l10n/useL';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { FileImage } from '../widgets/FileImage';
import { LoadError } from '../widgets/LoadError';
import { PdfView } from '../widgets/PdfView';
import { PreviewDialog, type PreviewDialogKind } from '../widgets/PreviewDialog';
import { useActionGuard } from '../widgets/useActionGuard';
import { useStreamValue } from '../widgets/useStreamValue';
import { LazyPages } from './LazyPages';
import './PreviewPage.css';

const CONFIRMED_GREEN = '#4CAF50';
const FILE_CHECK_ICON = `data:image/svg+xml;utf8,${fileCheckSvg}`;
const PAGE_ANIMATION_MS = 400;

export interface PreviewPageProps {
  /** The position in the document list of the page shown first. */
  initialIndex: number;
  /** Run by the finished button once every document is confirmed; what it returns is awaited before another tap. */
  onFinished?: () => unknown;
}

// Pages keep their views by document, so a removed document takes its view with it.
const keys = new WeakMap<CMRDocumentModel, string>();
let keySeq = 0;
function keyOf(document: CMRDocumentModel): string {
  let key = keys.get(document);
  if (key === undefined) keys.set(document, (key = `cmr-${++keySeq}`));
  return key;
}

const busy = (d: CMRDocumentModel) =>
  d.uploadStatus === UploadStatus.UPLOADING || d.uploadStatus === UploadStatus.UPLOADED;

/**
 * Every consignment note of the order, one per page: each is confirmed as readable or excluded here, and the
 * courier can leave only once none is left unconfirmed.
 */
export function PreviewPage({ initialIndex, onFinished }: PreviewPageProps) {
  const L = useL();
  const orderBloc = useRegistry().orderBloc;
  const list = useStreamValue(orderBloc.cmrListStream, orderBloc.cmrList);
  const swiperRef = useRef<SwiperClass | null>(null);

  /** The page shown, or the later one while the pager stands between two. */
  const currentPage = useCallback((): number => {
    const swiper = swiperRef.current;
    const last = orderBloc.cmrList.length - 1;
    if (!swiper || swiper.destroyed) return Math.min(initialIndex, last);
    const width = swiper.el.clientWidth;
    const position = width > 0 ? -swiper.getTranslate() / width : swiper.activeIndex;
    const page = Math.ceil(position - 1e-6);
    return Number.isFinite(page) ? Math.max(0, Math.min(page, last)) : swiper.activeIndex;
  }, [initialIndex, orderBloc]);

  const confirm = async () => {
    const page = currentPage();
    await orderBloc.confirmCMRDocumentAt(page);
    const next = orderBloc.cmrList.findIndex((d, i) => i >= page && !d.confirmed);
    if (next >= 0) swiperRef.current?.slideTo(next, PAGE_ANIMATION_MS);
    void UiUtils.displaySnackBar(L.cmrDocumentConfirmed, {
      backgroundColor: CONFIRMED_GREEN,
      duration: 1,
      icon: FILE_CHECK_ICON,
      iconColor: '#fff',
    });
  };

  /** True when no document is left. */
  const exclude = async () => (await orderBloc.removeCMRDocumentAt(currentPage())) === 0;

  // One dialog, one confirmation and one way out at a time: a second tap while a dialog closes or the pager slides
  // does nothing.
  const guard = useActionGuard();

  /**
   * Shown like the app's other dialogs, so that one still closing is never cut short by the next. Resolves once it
   * has closed (and the preview with it, when nothing is left).
   */
  const showDialog = async (kind: PreviewDialogKind) => {
    const value = await OverlayStore.open<unknown>((close) => (
      <PreviewDialog kind={kind} onConfirm={confirm} onExclude={exclude} onClosed={close} />
    ));
    // Nothing left to look at: leave at once, without the leaving rule or the finish action.
    if (value === true) await AppNavigator.instance.pop();
  };

  /** The leaving rule; the back action never pops the page by itself. */
  const onWillPop = (latest: readonly CMRDocumentModel[], isFinished = false): unknown => {
    if (latest.some((d) => !d.confirmed)) return showDialog('warning');
    if (isFinished) return onFinished?.();
    return AppNavigator.instance.pop();
  };

  useBackGuard(true, () => void guard.run(() => onWillPop(orderBloc.cmrList)));

  const renderPage = (document: CMRDocumentModel) => {
    const status =
      document.uploadStatus === UploadStatus.UPLOADED
        ? ` (${L.uploaded})`
        : document.uploadStatus === UploadStatus.UPLOADING
          ? ` (${L.uploading})`
          : '';
    return (
      <div className="preview-page__slide" data-testid="preview-slide">
        <div className="preview-page__document">
          {document.isPDF ? (
            <PdfView filePath={document.filePath} label={document.fileName} failedText={L.fileFormatNotSupportedText} />
          ) : document.isImage ? (
            <FileImage className="preview-page__image" filePath={document.filePath} />
          ) : (
            <div className="preview-page__unsupported">{L.fileFormatNotSupportedText}</div>
          )}
          <div className="preview-page__caption" data-testid="preview-caption">
            {document.fileName}
            {status}
          </div>
        </div>
        <div className="preview-page__buttons">
          {busy(document) ? null : (
            <button
              type="button"
              className="preview-page__round"
              aria-label={L.delete}
              data-testid="preview-delete"
              onClick={guard.tap(() => showDialog('delete'))}
            >
              <IonIcon icon={closeCircleOutline} aria-hidden="true" style={{ fontSize: 64, color: '#F44336' }} />
            </button>
          )}
          <button
            type="button"
            className="preview-page__round"
            aria-label={L.confirm}
            data-testid="preview-confirm"
            disabled={busy(document) || document.confirmed}
            onClick={guard.tap(() => showDialog('confirm'))}
          >
            <IonIcon
              icon={checkmarkCircle}
              aria-hidden="true"
              style={{ fontSize: 64, color: document.confirmed ? CONFIRMED_GREEN : '#fff' }}
            />
          </button>
        </div>
      </div>
    );
  };

  return (
    <>
      <IonHeader className="preview-page__header ion-no-border">
        <div className="preview-page__bar">
          <BackArrowButton onClick={() => guard.run(() => onWillPop(orderBloc.cmrList))} />
          <h1 className="preview-page__title">{L.cmrDocument}</h1>
          <button
            type="button"
            className="preview-page__finished"
            data-testid="preview-finished"
            onClick={guard.tap(() => onWillPop(orderBloc.cmrList, true))}
          >
            {L.finished.toUpperCase()}
          </button>
        </div>
      </IonHeader>
      <IonContent className="preview-page" fullscreen scrollY={false} data-testid="preview-page">
        {/* Its bar works while the pager's code comes, so the leaving rule holds from the first frame. */}
        <LazyPageView
          lazyPage={LazyPages.CmrPager}
          props={{
            items: list,
            keyOf,
            initialIndex,
            onSwiper: (swiper: SwiperClass) => (swiperRef.current = swiper),
            renderItem: renderPage,
          }}
          fallback={(busy, retry) => <LoadError busy={busy} onRetry={retry} testId="preview-pager-load-error" />}
        />
      </IonContent>
    </>
  );
}
