import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonHeader } from '@ionic/react';
import { useRegistry } from '../../application/RegistryContext';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { useBackGuard } from '../../application/router_utils/navigatorHooks';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { CMRDocumentModel } from '../../domain/models/cmr/CMRDocumentModel';
import { ErrorModel } from '../../domain/models/common/ErrorModel';
import { ResultType } from '../../domain/models/common/ResultType';
import type { Order } from '../../domain/models/order/Order';
import { useL } from '../../l10n/useL';
import type { ConnectivitySubscription } from '../../platform/network/Connectivity';
import { Permission } from '../../platform/permissions/Permission';
import type { PickedFile } from '../../platform/pickers/DocumentPicker';
import { PickerPlatformError } from '../../platform/pickers/PickerPlatformError';
import { Platform } from '../../platform/Platform';
import { BackArrowButton } from '../widgets/BackArrowButton';
import { CmrPickButtons, type PickAction } from '../widgets/CmrPickButtons';
import { CmrUploadsCard } from '../widgets/CmrUploadsCard';
import { FaIcon } from '../widgets/FaIcon';
import { ProgressOverlay } from '../widgets/ProgressOverlay';
import { useActionGuard } from '../widgets/useActionGuard';
import { UploadDialog } from '../widgets/UploadDialog';
import { useStreamValue } from '../widgets/useStreamValue';
import { CameraPage } from './CameraPage';
import { OrderFinalPage } from './OrderFinalPage';
import { OrderListPopState } from './OrderListPopState';
import { PreviewPage } from './PreviewPage';
import './UploadCMRPage.css';

/** What the upload dialog closes with: an action for the screen to run once it has gone. */
type DialogAction = () => unknown;

export interface UploadCMRPageProps {
  order: Order;
}

/**
 * Text for the log lines. An Error gives name and message, such as 'TypeError: x is undefined';
 * anything else that was thrown is turned into a string.
 */
function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The order's consignment notes: picked as PDF files, from the gallery or with the camera, confirmed in the
 * preview, uploaded with a dialog that follows the upload, and submitted; or the courier goes on without.
 */
export function UploadCMRPage({ order }: UploadCMRPageProps) {
  const L = useL();
  const registry = useRegistry();
  const orderBloc = registry.orderBloc;
  const permissionBloc = registry.permissionBloc;
  const [popState] = useState(() => new OrderListPopState());
  const orderId = order.orderId ?? '';
  const latestL = useRef(L);
  const mounted = useRef(false);
  const subscription = useRef<ConnectivitySubscription | undefined>(undefined);
  const dialogResolve = useRef<((action: DialogAction | undefined) => void) | undefined>(undefined);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The set-up empties the list (and removes the picked copies) once the order detail is in: until then nothing
  // may be picked or taken, or it would go with the documents of before.
  const [setUp, setSetUp] = useState(false);
  const setUpDone = useRef(false);
  // The screen's actions one at a time, each to its end: a pick and its preview, the camera, the upload dialog and
  // what it closed with, the final screen.
  const guard = useActionGuard();

  const list = useStreamValue(orderBloc.cmrListStream, orderBloc.cmrList);
  const detail = useStreamValue(orderBloc.orderDetailStream, orderBloc.orderDetailStream.getValue());
  const loading = useStreamValue(orderBloc.loadingStream, false);
  const confirmed = list.filter((d) => d.confirmed);

  useEffect(() => {
    latestL.current = L;
  });

  useEffect(() => {
    mounted.current = true;
    // This set-up's own: a set-up that was let go of (the page went, or was mounted again) finishes nothing.
    let current = true;
    const registerConnectivityListener = () => {
      subscription.current = Platform.connectivity.onConnectivityChanged((result) => {
        if (result !== 'wifi' && result !== 'mobile') return;
        void (async () => {
          await orderBloc.cancelUpload();
          orderBloc.uploadCMRDocuments(latestL.current, orderId);
        })();
      });
    };
    void (async () => {
      await orderBloc.getOrderDetails(orderId);
      await orderBloc.deleteCMRDocuments(orderId, true);
      if (!current) return;
      setUpDone.current = true;
      setSetUp(true);
      registerConnectivityListener();
    })();
    return () => {
      current = false;
      mounted.current = false;
      const kept = subscription.current;
      subscription.current = undefined;
      kept?.cancel().catch((e: unknown) => console.log(`error=${describe(e)}`));
    };
  }, [orderBloc, orderId]);

  // The back action and the back arrow lead to the order list; while the dialog is open, back does nothing.
  const leave = () => {
    if (!dialogOpen) void popState.popBackToOrderList();
  };
  useBackGuard(true, leave);

  const check = async (permissions: Permission[]): Promise<boolean> => {
    try {
      return await permissionBloc.check(permissions);
    } catch (e) {
      console.log(`permission check failed:${describe(e)}`);
      return false;
    }
  };

  const openPreview = (initialIndex: number) =>
    AppNavigator.instance.push(
      <PreviewPage initialIndex={initialIndex} onFinished={() => AppNavigator.instance.pop()} />,
    );

  /** Resolves once the preview it opened has closed. */
  const runPick = async (
    setBusy: (busy: boolean) => void,
    permissions: Permission[] | undefined,
    open: () => Promise<PickedFile[]>,
  ) => {
    if (!setUpDone.current || (permissions && !(await check(permissions)))) return;
    setBusy(true);
    let preview: Promise<unknown> | undefined;
    try {
      const files = await open();
      if (files.length > 0 && mounted.current) {
        orderBloc.addCMRDocuments(files.map((f) => new CMRDocumentModel(f.path)));
        preview = openPreview(0);
      }
    } catch (e) {
      if (e instanceof PickerPlatformError) {
        console.log(`pickFiles error:Unsupported operation${String(e)}`);
      } else {
        console.log(`pickFiles error:${describe(e)}`);
        void UiUtils.displaySnackBar(latestL.current.somethingWentWrong, { duration: 2 });
      }
    } finally {
      setBusy(false);
    }
    await preview;
  };

  const pickPdf: PickAction = async (setBusy) => {
    await guard.run(() =>
      runPick(setBusy, [Permission.photos, Permission.storage], () =>
        Platform.documentPicker.pickFiles({ allowMultiple: true, allowedExtensions: ['pdf', 'PDF'] }),
      ),
    );
  };
  // iOS asks for the photo library itself when its picker opens.
  const pickGallery: PickAction = async (setBusy) => {
    const permissions = Platform.device.platform === 'android' ? [Permission.photos, Permission.storage] : undefined;
    await guard.run(() =>
      runPick(setBusy, permissions, () => Platform.imagePicker.pickMultiImage({ imageQuality: 50 })),
    );
  };
  const openCamera = async () => {
    await guard.run(async () => {
      if (setUpDone.current && (await check([Permission.camera]))) await AppNavigator.instance.push(<CameraPage />);
    });
  };

  const showUploadDialog = (): Promise<DialogAction | undefined> =>
    new Promise((resolve) => {
      dialogResolve.current = resolve;
      setDialogOpen(true);
    });

  const closeDialog = (action?: DialogAction) => {
    setDialogOpen(false);
    const resolve = dialogResolve.current;
    dialogResolve.current = undefined;
    resolve?.(action);
  };

  const submit = async () => {
    const answer = await orderBloc.submitCMR(orderId);
    // The app bar stays usable meanwhile: once the courier has gone back, nothing more opens here.
    if (!mounted.current || !popState.isShown) return;
    if (answer === true) await AppNavigator.instance.push(<OrderFinalPage order={order} />);
    else if (ErrorModel.isError(answer))
      void UiUtils.displaySnackBar(answer.errorMessage(latestL.current), { duration: 2 });
    else void UiUtils.displaySnackBar(latestL.current.somethingWentWrong, { duration: 2 });
  };

  /** Resolves once the dialog has closed and what it closed with has run. */
  const uploadAndProceed = async () => {
    const closed = showUploadDialog();
    orderBloc
      .uploadCMRDocuments(L, orderId)
      .value.then(() => console.log('whenComplete'))
      .catch((e: unknown) => console.log(`uploadCMRDocuments error:${describe(e)}`));
    const action = await closed;
    await action?.();
  };

  const continueWithoutUpload = () => {
    void orderBloc.deleteCMRDocuments(orderId, true);
    return AppNavigator.instance.push(<OrderFinalPage order={order} />);
  };

  const busy = !setUp || detail.type === ResultType.LOADING || loading;

  return (
    <>
      <IonHeader className="upload-cmr__header ion-no-border">
        <div className="upload-cmr__bar">
          <BackArrowButton onClick={leave} />
          <h1 className="upload-cmr__title">{order.referenceNumber ?? ''}</h1>
        </div>
      </IonHeader>
      <IonContent className="upload-cmr" scrollY={false} data-testid="upload-cmr-page">
        <div className="upload-cmr__body">
          <div className="upload-cmr__glyph">
            <FaIcon icon="cloudArrowUp" size={66} color="#919191" />
          </div>
          <h2 className="upload-cmr__heading">{L.uploadYourCMR}</h2>
          <p className="upload-cmr__description">{L.uploadYourCMRDescription}</p>
          <CmrUploadsCard documents={confirmed} onOpen={guard.tap(openPreview)} />
          <CmrPickButtons onPdf={pickPdf} onGallery={pickGallery} onCamera={openCamera} />
          <IonButton
            expand="full"
            className="upload-cmr__upload"
            data-testid="upload-cmr-proceed"
            disabled={confirmed.length === 0}
            onClick={() => void guard.run(uploadAndProceed)}
          >
            {L.uploadCMRAndProceed.toUpperCase()}
          </IonButton>
          <IonButton
            expand="full"
            fill="clear"
            className="upload-cmr__continue"
            data-testid="upload-cmr-continue"
            onClick={guard.tap(continueWithoutUpload)}
          >
            {L.continueWithoutCMRUpload}
          </IonButton>
          {busy ? <ProgressOverlay /> : null}
        </div>
      </IonContent>
      {dialogOpen ? (
        <UploadDialog
          documents={confirmed}
          onRow={openPreview}
          onRetry={() => orderBloc.uploadCMRDocuments(L, orderId)}
          onCancel={() => closeDialog(() => void orderBloc.deleteCMRDocuments(orderId, true))}
          onSubmit={() => closeDialog(submit)}
        />
      ) : null}
    </>
  );
}
