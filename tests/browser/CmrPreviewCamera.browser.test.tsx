/*
 * Drives the document preview and the camera screen in a browser, with the app's shell mounted
 * once and its registry shared by the tests. A test fills the order bloc's document list, builds
 * the page stack with onUploadScreen, then pushes PreviewPage or CameraPage and works its buttons,
 * reading results from the list, the stack's depth and the DOM. Two pages lie under the screen
 * being tested, so a preview opened from the upload screen makes three and one opened from the
 * camera makes four. Code that loads on demand is held back through spies, and camera timing is
 * scripted through ScriptedCameraService, apart from one test that uses the browser's own camera.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { AppRegistry } from '../../src/application/AppRegistry';
import type { LazyPage } from '../../src/application/router_utils/LazyPage';
import { CMRDocumentModel } from '../../src/domain/models/cmr/CMRDocumentModel';
import { UploadStatus } from '../../src/domain/models/cmr/UploadStatus';
import { CameraException } from '../../src/platform/camera/CameraException';
import { CameraList } from '../../src/platform/camera/CameraList';
import { Platform } from '../../src/platform/Platform';
import { CameraPage } from '../../src/ui/pages/CameraPage';
import { LazyPages } from '../../src/ui/pages/LazyPages';
import { PreviewPage } from '../../src/ui/pages/PreviewPage';
import { back, mountShell, nav, overlaysClosed, pause, settled, toastTexts, topPage } from './support/appShell';
import { makePdf, makePng } from './support/fixtures';
import { ScriptedCameraService } from './support/ScriptedCamera';

/**
 * Assigned in beforeAll, so it is undefined while the describe bodies are collected. bloc below is
 * a function for that reason: it reads the registry when a test calls it.
 */
let registry: AppRegistry;
const bloc = () => registry.orderBloc;
type SwiperLike = {
  activeIndex: number;
  el: HTMLElement;
  setTranslate(t: number): void;
  getTranslate(): number;
  slideTo(i: number): void;
};
/**
 * Looked up afresh at each call, so it follows whichever page is on top. It throws when that page
 * has no pager yet, so callers first wait for the swiper-initialized class, as openPreview does.
 */
const swiper = () => (topPage().querySelector('.swiper') as HTMLElement & { swiper: SwiperLike }).swiper;
const activeSlide = () => topPage().querySelector('.swiper-slide-active') as HTMLElement;
const dialogButton = (text: string) =>
  page.getByTestId('preview-dialog').getByRole('button', { name: text, exact: true });
const dialogText = () => document.querySelector('[data-testid=preview-dialog] .app-dialog__row-text')?.textContent;
const names = (docs: readonly CMRDocumentModel[]) => docs.map((d) => d.fileName);

/**
 * Writes a file through Platform.files and wraps what that returns in a document. Passing
 * undefined for data takes the content from makePng, whatever extension the name has. By default
 * the document is unconfirmed, the state in which it blocks leaving the preview.
 */
async function doc(name: string, data?: Blob, status = UploadStatus.NOT_UPLOADED, confirmed = false) {
  const d = new CMRDocumentModel(await Platform.files.write(name, data ?? (await makePng())));
  d.uploadStatus = status;
  d.confirmed = confirmed;
  return d;
}

/** The order list's route with a stand-in upload screen above it, as the camera and preview are opened. */
async function onUploadScreen() {
  await settled();
  void nav.setRoot(<p data-testid="orders">orders</p>, { name: 'Orders' });
  await expect.poll(() => nav.names()).toEqual(['Orders']);
  void nav.push(<p data-testid="upload">upload</p>);
  await expect.poll(() => nav.names().length).toBe(2);
  await settled();
}

/**
 * Expects the stack that onUploadScreen builds and returns with the preview third on it, its pager
 * ready. It cannot be used while the pager's code is held back, since the class it polls for would
 * not appear.
 */
async function openPreview(initialIndex: number, onFinished?: () => void) {
  void nav.push(<PreviewPage initialIndex={initialIndex} onFinished={onFinished} />);
  await expect.poll(() => topPage()?.querySelector('.swiper-initialized')).toBeTruthy();
  await settled();
}

/**
 * Confirms the document on the active slide by way of its dialog. It returns when the dialog is
 * gone, which may be before the pager has moved on, so callers poll or pause before reading
 * activeIndex.
 */
async function confirmShown() {
  (activeSlide().querySelector('[data-testid=preview-confirm]') as HTMLButtonElement).click();
  await expect.poll(dialogText).toBe('Confirm that the CMR document can be read properly.');
  await dialogButton('CONFIRM').click();
  await expect.poll(() => document.querySelector('[data-testid=preview-dialog]')).toBeNull();
}

// One shell serves the whole file. Tests stay apart because each builds its stack anew with
// setRoot and the hooks below reset the platform and the document list.
beforeAll(async () => {
  registry = await mountShell();
});

beforeEach(() => {
  Platform.resetToLocal();
  bloc().cmrListStream.next([]);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await overlaysClosed();
});

describe('the preview', () => {
  it('confirming moves on to the next unconfirmed document; finished runs its action once all are confirmed', async () => {
    bloc().addCMRDocuments([await doc('a.png'), await doc('b.png'), await doc('c.png')]);
    const finished = vi.fn();
    await onUploadScreen();
    await openPreview(0, finished);
    expect(topPage().querySelectorAll('[data-testid=preview-slide]').length).toBe(3);

    // Confirming document 0 takes the pager to 1 and confirming 1 takes it to 2. The poll inside
    // the loop matters: the next confirmShown works on the active slide, which must be the new one
    // by then.
    for (const next of [1, 2]) {
      await confirmShown();
      await expect.poll(() => swiper().activeIndex).toBe(next);
    }
    await expect.poll(toastTexts).toContainEqual({ header: '', message: 'CMR document confirmed' });
    await confirmShown();
    // The index is 2 already, so a poll would pass at once. The pause leaves time for an unwanted
    // move to show.
    await pause(500);
    expect(swiper().activeIndex).toBe(2);
    expect(bloc().cmrList.every((d) => d.confirmed)).toBe(true);
    // A confirmed document's button is off.
    expect((activeSlide().querySelector('[data-testid=preview-confirm]') as HTMLButtonElement).disabled).toBe(true);

    await page.getByTestId('preview-finished').click();
    expect(finished).toHaveBeenCalledOnce();
    expect(nav.names().length).toBe(3);
  });

  it('confirming the last while an earlier one is open stays put; every way out then warns', async () => {
    bloc().addCMRDocuments([await doc('a.png'), await doc('b.png')]);
    const finished = vi.fn();
    await onUploadScreen();
    await openPreview(1, finished);
    expect(swiper().activeIndex).toBe(1);
    await confirmShown();
    await pause(500);
    expect(swiper().activeIndex).toBe(1);
    expect(bloc().cmrList.map((d) => d.confirmed)).toEqual([false, true]);

    const warning = 'Please ensure that all the CMR documents can be read properly before leaving.';
    const leaveBy: Array<() => Promise<void>> = [
      async () => {
        await page.getByTestId('preview-finished').click();
      },
      () => {
        back();
        return Promise.resolve();
      },
      () => Promise.resolve((topPage().querySelector('.back-arrow-button') as HTMLButtonElement).click()),
    ];
    for (const leave of leaveBy) {
      await leave();
      await expect.poll(dialogText).toBe(warning);
      await dialogButton('OK').click();
      // The dialog must be gone before the next way out is tried, or the poll for the warning
      // would be met by the old one.
      await expect.poll(() => document.querySelector('[data-testid=preview-dialog]')).toBeNull();
    }
    expect(finished).not.toHaveBeenCalled();
    expect(nav.names().length).toBe(3);

    // Once all are confirmed, back just closes it.
    swiper().slideTo(0);
    // Waits for the slide to arrive, since confirmShown takes whatever slide is active. That makes
    // both flags true, and back then takes the stack from 3 to 2 without a dialog.
    await pause(400);
    await confirmShown();
    back();
    await expect.poll(() => nav.names().length).toBe(2);
    expect(finished).not.toHaveBeenCalled();
  });

  it('standing between two pages, confirm takes the later one', async () => {
    bloc().addCMRDocuments([await doc('a.png'), await doc('b.png'), await doc('c.png')]);
    await onUploadScreen();
    await openPreview(0);
    const s = swiper();
    // The pager measures itself again as the page transition ends, which puts it back on its page.
    await pause(1000);
    // Moves the strip 40 per cent of a page towards the second document: with a width of 400 the
    // offset is -160. Rounding to the nearest page would give 0, but b.png at index 1 is the one
    // expected to be confirmed.
    s.setTranslate(-s.el.clientWidth * 0.4);
    await confirmShown();
    expect(bloc().cmrList.map((d) => d.confirmed)).toEqual([false, true, false]);
  });

  it('excluding one of several keeps the preview on the shorter list; excluding the last one closes it', async () => {
    bloc().addCMRDocuments([await doc('a.png'), await doc('b.png')]);
    const finished = vi.fn();
    await onUploadScreen();
    await openPreview(0, finished);
    (activeSlide().querySelector('[data-testid=preview-delete]') as HTMLButtonElement).click();
    await expect.poll(dialogText).toBe('Do you want to exclude this CMR document from uploads?');
    await dialogButton('NO').click();
    await expect.poll(() => document.querySelector('[data-testid=preview-dialog]')).toBeNull();
    expect(names(bloc().cmrList)).toEqual(['a.png', 'b.png']);

    (activeSlide().querySelector('[data-testid=preview-delete]') as HTMLButtonElement).click();
    await dialogButton('YES').click();
    await expect.poll(() => names(bloc().cmrList)).toEqual(['b.png']);
    await expect.poll(() => document.querySelector('[data-testid=preview-dialog]')).toBeNull();
    await expect.poll(() => topPage().querySelectorAll('[data-testid=preview-slide]').length).toBe(1);
    expect(activeSlide().querySelector('[data-testid=preview-caption]')?.textContent).toBe('b.png');
    expect(nav.names().length).toBe(3);

    // With no document left the preview closes by itself and the stack goes from 3 to 2. The
    // finish action is not run, since that belongs to the button.
    (activeSlide().querySelector('[data-testid=preview-delete]') as HTMLButtonElement).click();
    await dialogButton('YES').click();
    await expect.poll(() => nav.names().length).toBe(2);
    expect(bloc().cmrList).toEqual([]);
    expect(finished).not.toHaveBeenCalled();
    await settled();
    expect(document.querySelector('[data-testid=preview-dialog]')).toBeNull();
  });

  it('a document being or already uploaded can be neither excluded nor confirmed, and its caption says so', async () => {
    // All three are confirmed already, which by itself turns the confirm button off. The upload
    // status then decides the rest: a failed upload can still be excluded and its caption is the
    // bare name.
    bloc().addCMRDocuments([
      await doc('up.png', undefined, UploadStatus.UPLOADING, true),
      await doc('done.png', undefined, UploadStatus.UPLOADED, true),
      await doc('failed.png', undefined, UploadStatus.UPLOAD_FAILED, true),
    ]);
    await onUploadScreen();
    await openPreview(0);
    const slides = [...topPage().querySelectorAll('[data-testid=preview-slide]')];
    const state = slides.map((s) => ({
      caption: s.querySelector('[data-testid=preview-caption]')?.textContent,
      deletable: s.querySelector('[data-testid=preview-delete]') !== null,
      confirmable: !(s.querySelector('[data-testid=preview-confirm]') as HTMLButtonElement).disabled,
    }));
    expect(state).toEqual([
      { caption: 'up.png (Uploading)', deletable: false, confirmable: false },
      { caption: 'done.png (Uploaded)', deletable: false, confirmable: false },
      { caption: 'failed.png', deletable: true, confirmable: false },
    ]);
  });

  it('draws a PDF with pdf.js, an image fitted, and names a file of another kind as unsupported', async () => {
    const pdf = new Blob([makePdf(2)], { type: 'application/pdf' });
    bloc().addCMRDocuments([
      await doc('note.pdf', pdf),
      await doc('photo.jpeg'),
      await doc('notes.txt', new Blob(['x'])),
    ]);
    await onUploadScreen();
    await openPreview(0);
    const canvases = () => [...topPage().querySelectorAll<HTMLCanvasElement>('[data-testid=pdf-page-canvas]')];
    // makePdf(2) should give one canvas for each of two pages. The longer timeout covers fetching
    // the viewer's code and reading the file.
    await expect.poll(() => canvases().length, { timeout: 10_000 }).toBe(2);
    await expect
      .poll(() => {
        // The canvas can be in the page before it is painted, and an unpainted one reads as 0, 0,
        // 0. Polling the middle pixel until it is pure red shows that the page's content was
        // drawn, beyond the element merely being there.
        const c = canvases()[0];
        const [r, g, b] = c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data;
        return [r, g, b];
      })
      .toEqual([255, 0, 0]);
    // Fitted to the width of the page.
    expect(Math.round(canvases()[0].getBoundingClientRect().width)).toBe(Math.round(swiper().el.clientWidth));
    const slides = topPage().querySelectorAll('[data-testid=preview-slide]');
    await expect.poll(() => slides[1].querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(slides[2].textContent).toContain('File format not supported. Please remove this from CMR uploads');
  });
});

describe('code that arrives later', () => {
  /** Holds `code` back: each fetch of it waits for the test, which lets it fail or, once, come for real. */
  function heldBack(code: LazyPage<never>) {
    // One entry per fetch started, each a function that answers it. The length tells a test how
    // many times the code was asked for, and the entry's argument says whether it came.
    const fetches: Array<(ok: boolean) => void> = [];
    const load = code.load.bind(code);
    // While this stands, a view reading component finds nothing and has to go through load.
    const absent = vi.spyOn(code, 'component', 'get').mockImplementation(() => undefined);
    // Like the real one, a fetch under way is shared by every view that asks meanwhile.
    let pending: Promise<boolean> | undefined;
    // A fetch is cleared from pending before its promise resolves. A view that retries on hearing
    // of a failure therefore starts a new one, and fetches grows from 1 to 2 instead of the old
    // answer being handed back.
    const held = vi.spyOn(code, 'load').mockImplementation(
      () =>
        (pending ??= new Promise<boolean>((resolve) =>
          fetches.push((ok) => {
            pending = undefined;
            resolve(ok);
          }),
        )),
    );
    return {
      fetches,
      /** The fetch under way brings the code, and so does every later one. */
      arrive: async () => {
        // The real load and getter are back in place before the waiting promise is answered,
        // because a view told of success may read component at once. The answer goes to the newest
        // fetch.
        held.mockImplementation(load);
        absent.mockRestore();
        fetches.at(-1)?.(await load());
      },
    };
  }

  it('while the pager comes the bar works and nothing leaves unconfirmed; one that failed says so and comes on a retry', async () => {
    const pager = heldBack(LazyPages.CmrPager as LazyPage<never>);
    bloc().addCMRDocuments([await doc('a.png')]);
    await onUploadScreen();
    // Pushed directly, since openPreview waits for a pager that is being held back here.
    void nav.push(<PreviewPage initialIndex={0} />);
    await expect.poll(() => nav.names().length).toBe(3);
    await settled();
    await expect.poll(() => pager.fetches.length).toBe(1);
    const loadError = () => topPage().querySelector('[data-testid=preview-pager-load-error]');
    // The same element stands for both states: a spinner while the fetch is under way, then the
    // message once it has failed.
    expect(loadError()?.querySelector('ion-spinner')).not.toBeNull();

    // The way out keeps its rule: the document picked is still unconfirmed.
    back();
    await expect.poll(dialogText).toBe('Please ensure that all the CMR documents can be read properly before leaving.');
    await dialogButton('OK').click();
    await expect.poll(() => document.querySelector('[data-testid=preview-dialog]')).toBeNull();
    expect([nav.names().length, names(bloc().cmrList)]).toEqual([3, ['a.png']]);

    pager.fetches[0](false);
    await expect.poll(() => loadError()?.textContent).toContain('No internet connection');
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect.poll(() => pager.fetches.length).toBe(2);
    await pager.arrive();
    await expect.poll(() => topPage().querySelectorAll('[data-testid=preview-slide]').length).toBe(1);
    expect(loadError()).toBeNull();
  });

  it('a PDF whose viewer could not be fetched says so, not that the file is unsupported, and shows on a retry', async () => {
    // The pager itself is left alone, so openPreview works and the missing code affects the inside
    // of the slide.
    const viewer = heldBack(LazyPages.PdfDocumentView as LazyPage<never>);
    bloc().addCMRDocuments([await doc('note.pdf', new Blob([makePdf()], { type: 'application/pdf' }))]);
    await onUploadScreen();
    await openPreview(0);
    await expect.poll(() => viewer.fetches.length).toBe(1);
    viewer.fetches[0](false);
    const slide = () => activeSlide().textContent;
    await expect.poll(slide).toContain('No internet connection');
    expect(slide()).not.toContain('File format not supported');

    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect.poll(() => viewer.fetches.length).toBe(2);
    await viewer.arrive();
    await expect
      .poll(() => topPage().querySelectorAll('[data-testid=pdf-page-canvas]').length, { timeout: 10_000 })
      .toBe(1);
    expect(slide()).not.toContain('No internet connection');
  });
});

describe('the camera', () => {
  it('with the fake camera: the picture becomes a new document; finishing its preview goes back past the camera', async () => {
    Platform.cameras = await CameraList.availableCameras();
    expect(Platform.cameras.length).toBeGreaterThan(0);
    bloc().addCMRDocuments([await doc('older.png', undefined, UploadStatus.NOT_UPLOADED, true)]);
    await onUploadScreen();
    void nav.push(<CameraPage />);
    await expect.element(page.getByTestId('camera-capture')).toBeEnabled();
    await settled();
    // The live picture joins its box once the page has drawn it.
    const liveVideo = () => page.getByTestId('camera-live').query()?.querySelector('video');
    await expect.poll(liveVideo).toBeTruthy();
    // Kept in a variable so that its stream can still be checked at the end, when the page is
    // gone.
    const video = liveVideo()!;
    // videoWidth is 0 until the stream's metadata is in, and the ratio below divides by the
    // video's sizes.
    await expect.poll(() => video.videoWidth).toBeGreaterThan(0);
    // An upright box for the picture, with the A4 frame inside it.
    const rect = (testId: string) => page.getByTestId(testId).element().getBoundingClientRect();
    // Longer side over shorter, so the result is the same whichever way the stream is turned: 640
    // by 480 gives 1.33. The box must have that height for its width, within 0.05. The frame's 210
    // to 297 is about 0.707, held to within 0.005.
    const sensor = Math.max(video.videoWidth, video.videoHeight) / Math.min(video.videoWidth, video.videoHeight);
    await expect.poll(() => rect('camera-box').height / rect('camera-box').width).toBeCloseTo(sensor, 1);
    await expect.poll(() => rect('camera-frame').width / rect('camera-frame').height).toBeCloseTo(210 / 297, 2);
    const margins = [
      rect('camera-frame').left - rect('camera-box').left,
      rect('camera-box').right - rect('camera-frame').right,
    ];
    expect(margins.map(Math.round)).toEqual([20, 20]);

    await page.getByTestId('camera-capture').click();
    // Drawing and encoding a full-size picture can take a while on a busy machine.
    await expect.poll(() => bloc().cmrList.length, { timeout: 5000 }).toBe(2);
    // New documents go to the front of the list, so the picture is at 0 and older.png at 1. That
    // is also why the preview is on index 0 below.
    const picture = bloc().cmrList[0];
    expect([picture.isImage, picture.confirmed, picture.uploadStatus]).toEqual([
      true,
      false,
      UploadStatus.NOT_UPLOADED,
    ]);
    expect((await Platform.files.read(picture.filePath)).type).toBe('image/jpeg');
    await expect.poll(() => nav.names().length).toBe(4);
    await expect.poll(() => topPage()?.querySelector('.swiper-initialized')).toBeTruthy();
    expect(swiper().activeIndex).toBe(0);

    // Back from the preview, once the picture is confirmed: to the camera.
    await settled();
    await confirmShown();
    back();
    await expect.poll(() => nav.names().length).toBe(3);
    await settled();
    await expect.element(page.getByTestId('camera-page')).toBeVisible();

    // The thumbnail's preview (everything confirmed by now) has no finish action; the capture's pops twice.
    await page.getByTestId('camera-thumbnail').click();
    await expect.poll(() => nav.names().length).toBe(4);
    await settled();
    await page.getByTestId('preview-finished').click();
    await pause(300);
    expect(nav.names().length).toBe(4);
    back();
    await expect.poll(() => nav.names().length).toBe(3);
    await settled();

    await page.getByTestId('camera-capture').click();
    await expect.poll(() => nav.names().length, { timeout: 5000 }).toBe(4);
    await settled();
    await confirmShown();
    // From 4 the stack goes to 3 and then to 2. The camera page goes as well, leaving the upload
    // screen on top, as the text check confirms.
    await page.getByTestId('preview-finished').click();
    // Two page transitions, one after the other.
    await expect.poll(() => nav.names().length, { timeout: 5000 }).toBe(2);
    await settled();
    expect(topPage().textContent).toBe('upload');
    // The camera lets go once its page is torn down, which can come a little after the transition.
    await expect.poll(() => video.srcObject).toBeNull();
  }, 30_000);

  it('capture waits for the camera, also after a switch; switching cycles through the cameras', async () => {
    const service = new ScriptedCameraService();
    Platform.camera = service;
    Platform.cameras = ['a', 'b', 'c'].map((id) => ({ id, label: id }));
    const logged = vi.spyOn(console, 'log');
    await onUploadScreen();
    void nav.push(<CameraPage />);
    await expect.poll(() => service.controllers.length).toBe(1);
    // Gives the button's disabled flag, so true means that no picture can be taken and false that
    // the camera is ready.
    const capture = () => (page.getByTestId('camera-capture').element() as HTMLButtonElement).disabled;
    expect(capture()).toBe(true);
    expect(service.last.options).toEqual({ resolutionPreset: 'veryHigh', enableAudio: false });
    service.last.open_();
    await expect.poll(capture).toBe(false);

    const used: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('camera-switch').click();
      // One controller was made on opening the screen and each switch adds one, so the count is 2
      // in the first round. Index i is then the one just replaced.
      await expect.poll(() => service.controllers.length).toBe(i + 2);
      expect(capture()).toBe(true);
      used.push(service.last.description.id);
      // The one replaced lets the camera go.
      expect(service.controllers[i].closed).toBe(true);
      service.last.open_();
      await expect.poll(capture).toBe(false);
    }
    expect(used).toEqual(['b', 'c', 'a']);
    const lines = logged.mock.calls.map((c) => String(c[0]));
    // The log has the chosen index for the opening too, hence four lines: 0, then 1, 2 and 0
    // again. Other logging is filtered out.
    expect(lines.filter((l) => l.startsWith('onNewCameraSelected'))).toEqual([
      'onNewCameraSelected 0',
      'onNewCameraSelected 1',
      'onNewCameraSelected 2',
      'onNewCameraSelected 0',
    ]);
  });

  it('lets the camera go when the app leaves the front, and opens the same one again on return', async () => {
    const service = new ScriptedCameraService();
    Platform.camera = service;
    Platform.cameras = [
      { id: 'a', label: 'a' },
      { id: 'b', label: 'b' },
    ];
    await onUploadScreen();
    void nav.push(<CameraPage />);
    await expect.poll(() => service.controllers.length).toBe(1);
    service.last.open_();
    // Switches to b first, so that getting b again later shows the choice was kept and not reset
    // to the first camera.
    await page.getByTestId('camera-switch').click();
    await expect.poll(() => service.controllers.length).toBe(2);
    service.last.open_();
    await expect.element(page.getByTestId('camera-capture')).toBeEnabled();

    // A browser tells the app's state by the page's visibility.
    const visibility = (state: DocumentVisibilityState) => {
      // Defines the property on the document object itself, in front of the getter it inherits. It
      // is configurable so that the second call can replace it and the finally block can delete
      // it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      visibility('hidden');
      await expect.poll(() => service.last.closed).toBe(true);
      await expect.element(page.getByTestId('camera-capture')).toBeDisabled();
      expect(service.controllers.length).toBe(2);
      visibility('visible');
    } finally {
      // Deleting the own property uncovers the browser's real getter. Being in finally, this also
      // happens when an expectation fails, so later tests do not see a page that claims to be
      // hidden.
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
    await expect.poll(() => service.controllers.length).toBe(3);
    expect(service.last.description.id).toBe('b');
    service.last.open_();
    await expect.element(page.getByTestId('camera-capture')).toBeEnabled();

    // Closing the screen releases the camera too.
    await page.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => nav.names().length).toBe(2);
    expect(service.last.closed).toBe(true);
  });

  it('a camera error is logged and closes the camera screen, only it', async () => {
    const service = new ScriptedCameraService();
    Platform.camera = service;
    Platform.cameras = [{ id: 'a', label: 'a' }];
    const logged = vi.spyOn(console, 'log');
    await onUploadScreen();
    void nav.push(<CameraPage />);
    await expect.poll(() => service.controllers.length).toBe(1);
    await settled();
    service.last.fail(new CameraException('CameraAccessDenied'));
    await expect.poll(() => nav.names().length).toBe(2);
    // The exception carries a code and no message, so the second line ends after its label.
    expect(logged.mock.calls.map((c) => String(c[0]))).toContain('Error: CameraAccessDenied\nError Message: ');
  });

  it('without any camera: says so, and neither capture nor switch can be pressed', async () => {
    Platform.camera = new ScriptedCameraService();
    Platform.cameras = [];
    await onUploadScreen();
    void nav.push(<CameraPage />);
    await expect.element(page.getByText('Error: select a camera first.')).toBeVisible();
    await expect.element(page.getByTestId('camera-capture')).toBeDisabled();
    await expect.element(page.getByTestId('camera-switch')).toBeDisabled();
    await expect.element(page.getByTestId('camera-thumbnail')).toBeDisabled();
    back();
    await expect.poll(() => nav.names().length).toBe(2);
  });

  it('the thumbnail shows the newest document', async () => {
    const service = new ScriptedCameraService();
    Platform.camera = service;
    Platform.cameras = [{ id: 'a', label: 'a' }];
    await onUploadScreen();
    void nav.push(<CameraPage />);
    // open_ is not called in this test, so the thumbnail is shown to depend on the document list
    // and not on the camera being ready.
    await expect.element(page.getByTestId('camera-thumbnail')).toBeDisabled();
    bloc().addCMRDocuments([await doc('first.png')]);
    await expect.element(page.getByTestId('camera-thumbnail')).toBeEnabled();
    await expect.poll(() => page.getByTestId('camera-thumbnail').element().querySelector('img')?.src).toMatch(/^blob:/);
    const first = page.getByTestId('camera-thumbnail').element().querySelector('img')!.src;
    bloc().addCMRDocuments([await doc('second.png')]);
    await expect.poll(() => page.getByTestId('camera-thumbnail').element().querySelector('img')?.src).not.toBe(first);
    back();
    await expect.poll(() => nav.names().length).toBe(2);
  });
});
