/*
 * Runs the camera screen: it opens a controller for the selected camera, fits the live picture
 * into the free space, and turns each shot into a document before pushing the preview. Controllers
 * are made in onNewCameraSelected alone, which runs on mounting, on returning to the front and on
 * switching cameras. The current one is held twice, in a ref for asynchronous code and in state
 * for drawing. Since opening, closing and shooting all take time, the callbacks check after
 * waiting whether the screen is still mounted or their controller is still the current one.
 */
import { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { camera, cameraReverse } from 'ionicons/icons';
import { useRegistry } from '../../application/RegistryContext';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { PageIdContext } from '../../application/router_utils/PageIdContext';
import { useBackGuard } from '../../application/router_utils/navigatorHooks';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { CMRDocumentModel } from '../../domain/models/cmr/CMRDocumentModel';
import { useL } from '../../l10n/useL';
import { AppLifecycle, type AppLifecycleState } from '../../platform/app/AppLifecycle';
import { CameraException } from '../../platform/camera/CameraException';
import type { CameraController } from '../../platform/camera/CameraService';
import { Platform } from '../../platform/Platform';
import { CameraOverlay } from '../widgets/CameraOverlay';
import { FaIcon } from '../widgets/FaIcon';
import { PdfGlyph } from '../widgets/PdfGlyph';
import { FileImage } from '../widgets/FileImage';
import { useActionGuard } from '../widgets/useActionGuard';
import { useStreamValue } from '../widgets/useStreamValue';
import { PreviewPage } from './PreviewPage';
import './CameraPage.css';

/** An upright A4 sheet. */
const A4_RATIO = 210 / 297;
const MASK = 'rgba(0, 0, 0, 0.2)';
/**
 * Serves both as the snack bar text when a shot is tried without a ready camera and as the
 * placeholder when the device lists none.
 */
const NO_CAMERA = 'Error: select a camera first.';

function logError(code: string, message: string | undefined): void {
  console.log(`Error: ${code}\nError Message: ${message ?? ''}`);
}

/** Shows the controller's live picture inside its box. */
function CameraPreviewView({ controller }: { controller: CameraController }) {
  const ref = useRef<HTMLDivElement>(null);
  // Whatever attachPreview returns becomes the effect's cleanup, so it runs when the controller
  // changes or the view goes away.
  useEffect(() => {
    const host = ref.current;
    return host ? controller.attachPreview(host) : undefined;
  }, [controller]);
  return <div ref={ref} className="camera-page__live" data-testid="camera-live" />;
}

/** The preview's box in `stage`: as wide as fits with its ratio (width over height). */
function useBoxSize(stage: HTMLElement | null, ratio: number) {
  // Zero until the stage has been measured, which gives a box of no size on the first render.
  const [space, setSpace] = useState({ width: 0, height: 0 });
  // The stage is passed as an element held in state, not as a ref, so this effect runs again once
  // the element exists.
  useEffect(() => {
    if (!stage) return;
    const measure = () => setSpace({ width: stage.clientWidth, height: stage.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(stage);
    measure();
    return () => observer.disconnect();
  }, [stage]);
  // Either the full width or the width that the height allows, whichever is smaller. A stage of
  // 400 by 600 with ratio 0.5 gives min(400, 300) = 300 and a height of 600; with ratio 0.8 it
  // gives min(400, 480) = 400 and a height of 500.
  const width = Math.min(space.width, space.height * ratio);
  // The caller passes ratio 0 while no picture is ready; the check then yields 0 instead of 0 / 0,
  // which is NaN.
  return { width, height: ratio > 0 ? width / ratio : 0 };
}

/**
 * The app's camera for consignment notes: the live picture under an A4 frame; each picture becomes a new
 * unconfirmed document and opens the preview.
 */
export function CameraPage() {
  const L = useL();
  const orderBloc = useRegistry().orderBloc;
  const pageId = useContext(PageIdContext);
  const documents = useStreamValue(orderBloc.cmrListStream, orderBloc.cmrList);
  // A controller changes its value while staying the same object, which React does not notice, so
  // counting up forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The ref serves the callbacks, the state the rendering.
  const controllerRef = useRef<CameraController | undefined>(undefined);
  const [controller, setController] = useState<CameraController>();
  // A ref, so that switching cameras does not change the identity of onNewCameraSelected.
  const indexRef = useRef(0);
  const mounted = useRef(false);
  const [stage, setStage] = useState<HTMLDivElement | null>(null);

  const showCameraException = useCallback(
    (e: unknown) => {
      if (e instanceof CameraException) logError(e.code, e.description);
      else logError('cameraError', e instanceof Error ? e.message : String(e));
      // Only the camera screen closes; a page above it is left alone.
      if (mounted.current && AppNavigator.instance.isTop(pageId)) void AppNavigator.instance.pop();
    },
    [pageId],
  );

  // The effect below depends on this callback, so a new identity would close the camera and open
  // it again. It therefore reads the index and the controller from refs.
  const onNewCameraSelected = useCallback(async () => {
    const index = indexRef.current;
    console.log(`onNewCameraSelected ${index}`);
    const description = Platform.cameras[index];
    // With no camera at this index, the current controller is left as it is.
    if (!description) return;
    const previous = controllerRef.current;
    const controller = Platform.camera.createController(description, {
      resolutionPreset: 'veryHigh',
      enableAudio: false,
    });
    // Stored before the first await. A second call made during the wait then finds this controller
    // as its predecessor and disposes of it.
    controllerRef.current = controller;
    controller.addListener(() => {
      if (mounted.current) rebuild();
    });
    setController(controller);
    // One camera at a time: the one replaced lets go before the new one opens.
    await previous?.dispose();
    try {
      await controller.initialize();
    } catch (e) {
      // A failure counts only for the current controller. One that was replaced, or dropped on
      // leaving, fails silently instead of closing the screen.
      if (controllerRef.current === controller) showCameraException(e);
      return;
    }
    if (mounted.current) rebuild();
  }, [showCameraException]);

  // The flag is set here and not as the ref's initial value, because React may run an effect again
  // after its cleanup, which sets it to false.
  useEffect(() => {
    mounted.current = true;
    void onNewCameraSelected();
    const unsubscribe = AppLifecycle.listen((state: AppLifecycleState) => {
      console.log(`didChangeAppLifecycleState state=AppLifecycleState.${state}`);
      // Leaving the front is told as paused (never inactive) on these platforms: either lets the camera go.
      if (state === 'inactive' || state === 'paused') {
        // The ref keeps pointing at the released controller, so the next resume disposes of it
        // once more before opening a new one; dispose has to bear that second call.
        const inUse = controllerRef.current;
        if (inUse) void inUse.dispose().then(() => mounted.current && rebuild());
      } else if (state === 'resumed') {
        void onNewCameraSelected();
      }
    });
    return () => {
      // Cleared first, so that work finishing later neither renders nor pops a page. Emptying the
      // ref also makes a pending initialize fail the identity check above.
      mounted.current = false;
      unsubscribe();
      const inUse = controllerRef.current;
      controllerRef.current = undefined;
      void inUse?.dispose();
    };
  }, [onNewCameraSelected]);

  // One way out, one picture and one preview at a time: a second tap would take a second picture or pop the upload
  // screen too.
  const guard = useActionGuard();
  const close = () => void guard.run(() => AppNavigator.instance.pop());
  // Going back takes the same guarded path as the close button.
  useBackGuard(true, close);

  // Gives the path of the picture, or undefined when there is none; the reason has then been
  // shown, logged or, for a shot already under way, passed over silently.
  const takePicture = async (): Promise<string | undefined> => {
    const inUse = controllerRef.current;
    if (!inUse?.value.isInitialized) {
      void UiUtils.displaySnackBar(NO_CAMERA);
      return undefined;
    }
    if (inUse.value.isTakingPicture) return undefined;
    try {
      return await inUse.takePicture();
    } catch (e) {
      showCameraException(e);
      return undefined;
    }
  };

  const onTakePictureButtonPressed = async () => {
    const path = await takePicture();
    // A picture that finishes after the screen was left adds no document and opens no preview.
    if (path === undefined || !mounted.current) return;
    orderBloc.addCMRDocuments([new CMRDocumentModel(path)]);
    await AppNavigator.instance.push(
      <PreviewPage
        initialIndex={0}
        onFinished={async () => {
          // The first pop takes the preview away, the second the camera screen beneath it.
          await AppNavigator.instance.pop();
          await AppNavigator.instance.pop();
        }}
      />,
    );
  };

  const switchCamera = () => {
    const count = Platform.cameras.length;
    if (count === 0) return;
    // Wraps around: with two cameras the index goes 0, 1, 0. With a single one it stays 0 and the
    // same camera is opened again. The check for zero comes first because a remainder by 0 is NaN.
    indexRef.current = (indexRef.current + 1) % count;
    rebuild();
    void onNewCameraSelected();
  };

  const ready = controller?.value.isInitialized === true;
  // The controller's ratio is inverted for the upright box: 16 / 9 becomes 0.5625, so a stage of
  // 360 by 800 gives a box of 360 by 640.
  const box = useBoxSize(stage, ready ? 1 / controller.value.previewAspectRatio : 0);
  // Undefined for an empty list, which leaves the thumbnail blank and disabled.
  const first = documents[0];

  return (
    <>
      <IonHeader className="camera-page__header ion-no-border">
        <button type="button" className="camera-page__close" aria-label="Close" onClick={close}>
          <FaIcon icon="xmark" size={24} color="#fff" />
        </button>
      </IonHeader>
      <IonContent className="camera-page" fullscreen scrollY={false} data-testid="camera-page">
        <div className="camera-page__body">
          <div className="camera-page__stage" ref={setStage}>
            {ready ? (
              <div
                className="camera-page__box"
                style={{ width: box.width, height: box.height }}
                data-testid="camera-box"
              >
                <CameraPreviewView controller={controller} />
                <CameraOverlay aspectRatio={A4_RATIO} color={MASK} />
                <div className="camera-page__hint">{L.adjustCMRDocumentInCameraFrameText}</div>
              </div>
            ) : Platform.cameras.length === 0 ? (
              <div className="camera-page__none">{NO_CAMERA}</div>
            ) : null}
          </div>
          <div className="camera-page__controls">
            <button
              type="button"
              className="camera-page__thumbnail"
              aria-label={L.cmrDocument}
              data-testid="camera-thumbnail"
              disabled={!first}
              onClick={() => void guard.run(() => AppNavigator.instance.push(<PreviewPage initialIndex={0} />))}
            >
              {first ? (
                first.isPDF ? (
                  <PdfGlyph size={22} />
                ) : (
                  <FileImage className="camera-page__thumbnail-image" filePath={first.filePath} />
                )
              ) : null}
            </button>
            <button
              type="button"
              className="camera-page__capture"
              aria-label={L.takeAPictureOfCMR}
              data-testid="camera-capture"
              disabled={!ready}
              onClick={() => void guard.run(onTakePictureButtonPressed)}
            >
              <IonIcon icon={camera} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="camera-page__switch"
              aria-label="Switch camera"
              data-testid="camera-switch"
              disabled={Platform.cameras.length === 0}
              onClick={switchCamera}
            >
              <IonIcon icon={cameraReverse} aria-hidden="true" />
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
