/*
 * Turns message keys into display text for the process's current language, and switches that
 * language. Getters and methods hold no text themselves: each read goes through Messages.lookup
 * with a fallback, so it follows whatever Messages.currentLocale is at that moment. A switch
 * starts in load, which waits its turn behind earlier loads, has fetch bring in the catalogue and
 * date formats, and only then changes the current locale. That locale and the queue of loads are
 * shared by the whole process, so load must have finished before texts read in the new language.
 */
import { AppLocale } from '../locale/AppLocale';
import { DateLocales } from './DateLocales';
import { Messages } from './Messages';
import { fallbackMessages } from './messages_';
import { hasMessagesFor, initializeMessages } from './messages_all';
import type { ArgumentKey, MessageArgs, MessageCatalogue, SimpleKey } from './messages_en';

/**
 * The key goes in twice, first as the fallback and then as the key to look up, which is why a text
 * missing from the catalogue shows its key. The SimpleKey type makes a misspelt key a compile
 * error and keeps out messages that need arguments, as this path passes none.
 */
const text = (key: SimpleKey): string => Messages.lookup(key, key);

/**
 * Keys with arguments are recognised by having their own entry in fallbackMessages, so a message
 * needs an entry there to be given its arguments when its fallback is built. Object.hasOwn leaves
 * out inherited names: "toString" would pass an "in" test but is no entry of its own.
 */
const isArgumentKey = (key: string): key is ArgumentKey => Object.hasOwn(fallbackMessages, key);

// Loads run one after another, so the language asked for last is the one that stays current.
let loads: Promise<unknown> = Promise.resolve();

/**
 * Every text of the app, in the current language of the process. All instances answer alike; a text missing from
 * the current catalogue reads as its key, a message with arguments as its fallback.
 */
export class AppLocalization {
  /** The process-wide current locale name ("nl", "en_GB"). */
  static get currentLocale(): string {
    // Reads through to Messages on each access and keeps no copy, so a value stored by a caller
    // goes stale after the next successful load.
    return Messages.currentLocale;
  }

  /** The locale name of a locale: the language code alone when the country code is empty, else "en_GB". */
  static localeName(locale: AppLocale): string {
    // The country is canonicalized before the test for empty below, so that test judges the
    // canonical form and not the raw code of the locale.
    const country = AppLocale.canonicalCountryCode(locale.countryCode);
    // Both parts are canonicalized separately before they are joined, so different spellings of
    // one code that canonicalize alike lead to the same catalogue name.
    const language = AppLocale.canonicalLanguageCode(locale.languageCode);
    // With a canonical language "nl" and an empty country the name handed on is "nl"; with "en"
    // and "GB" it is "en_GB". Leaving out the underscore for an empty country matters, since "nl_"
    // would be a different name from "nl".
    return Messages.canonicalizedLocale(country === '' ? language : `${language}_${country}`);
  }

  /**
   * Fetches the texts and the date formats of `locale` without switching to them; true once both are there. The
   * other languages' code arrives separately (in a browser, from the network), so this can fail; a later call tries
   * again.
   */
  static async fetch(locale: AppLocale): Promise<boolean> {
    // The same name is used for the texts and the date formats, so the two cannot be fetched for
    // different locales. This method does not pass through the queue of loads and leaves the
    // current locale alone, so it can run beside a load.
    const name = AppLocalization.localeName(locale);
    // Both requests start at once, and the wait ends when the slower one is done. If either
    // rejects, the whole fetch rejects instead of answering false, so a caller has two kinds of
    // failure to handle. Only the first result is kept; whether the date formats arrived is asked
    // separately in the next step.
    const [texts] = await Promise.all([initializeMessages(name), DateLocales.load(name)]);
    // True needs both halves: texts that arrived without their date formats give false, just as
    // missing texts do. For load, a false answer can therefore mean that only the date formats are
    // absent.
    return texts && DateLocales.isLoaded(name);
  }

  /**
   * Registers the catalogue and the date formats of `locale` and makes it the current language. When its catalogue
   * cannot be fetched the language on screen stays (its texts are there, or English's, which ship with the app), so
   * no screen shows message keys for want of a connection.
   */
  static load(locale: AppLocale): Promise<AppLocalization> {
    // The work hangs on the previous load, so its fetch does not even start until that one has
    // settled. If Dutch is asked for and then Polish, Polish is applied second even when its texts
    // would have arrived sooner; run side by side, a slow Dutch fetch could finish last and win.
    const run = loads.then(async () => {
      // The name is worked out inside the queued callback, so an error thrown for a bad locale
      // rejects the returned promise instead of being thrown at the caller directly.
      const name = AppLocalization.localeName(locale);
      // The language is kept only when the fetch answers false and hasMessagesFor knows the name.
      // A name it does not know takes the other branch and becomes current despite the failed
      // fetch, so lookups then rely on their fallbacks. The order matters too: fetch always runs
      // first, and a rejection from it skips both branches, leaving the current locale as it was.
      if (!(await AppLocalization.fetch(locale)) && hasMessagesFor(name)) {
        // Messages.currentLocale has not been assigned yet on this path, so it still names the
        // language that stays on screen.
        console.log('staying in', Messages.currentLocale, 'as the texts of', name, 'could not be fetched');
        // Initializes the messages of the language that stays, not of the one that was asked for.
        // Its result is not looked at, and the caller's promise waits for it; if it rejects, the
        // load rejects as well.
        await initializeMessages(Messages.currentLocale);
      } else {
        // The switch is the last step, after the awaits. Until this assignment, reads still answer
        // in the old language, so no text is looked up in a locale whose catalogue is still on its
        // way.
        Messages.currentLocale = name;
      }
      // Both branches end here, so a load that stayed in the old language resolves just like one
      // that switched. A caller who needs to know which happened has to compare currentLocale with
      // localeName of the locale it asked for.
      return new AppLocalization();
    });
    // The queue keeps a version of the promise that cannot reject. Without the catch, one failed
    // load would leave a rejected promise in the queue, and the callback of each later load would
    // be skipped, so the language could not be changed again until a restart.
    loads = run.catch(() => undefined);
    // The caller gets the promise before the catch, so a failure still reaches whoever asked for
    // this load while the queue carries on.
    return run;
  }

  /** The text of any key, with the arguments of its message; for the messages without an operation of their own. */
  message<K extends keyof MessageCatalogue>(key: K, ...args: MessageArgs<K>): string {
    // For a message with arguments the fallback is a finished sentence built from them; for a
    // plain key it is the key itself. So message('cancel') falls back to "cancel", while
    // message('nUpdate', 3) falls back to the result of fallbackMessages.nUpdate(3). The cast is
    // needed because the entries take different parameters; MessageArgs has already checked the
    // arguments against the key at the call.
    const fallback = isArgumentKey(key) ? (fallbackMessages[key] as (...a: unknown[]) => string)(...args) : key;
    // The arguments go along a second time as a list, because the current catalogue has to build
    // its own sentence from them and cannot reuse the fallback's.
    return Messages.lookup(fallback, key, args);
  }

  /**
   * The fallback is built on each call, before it is known whether the catalogue has the message,
   * so a fallback function must cope with whatever arguments its method accepts. The methods below
   * with a message of their own work the same way.
   */
  appUpdateTextForceRequest(version: string): string {
    return Messages.lookup(fallbackMessages.appUpdateTextForceRequest(version), 'appUpdateTextForceRequest', [version]);
  }

  /**
   * The version is inserted as the text it is given; nothing here parses or compares it.
   */
  appUpdateTextRequest(version: string): string {
    return Messages.lookup(fallbackMessages.appUpdateTextRequest(version), 'appUpdateTextRequest', [version]);
  }

  /**
   * The list must hold the arguments in the order the message declares them, count before weight.
   * The weight is text, so the caller formats it, along with any unit or decimal sign it wants
   * shown.
   */
  boxAmount(count: number, weight: string): string {
    return Messages.lookup(fallbackMessages.boxAmount(count, weight), 'boxAmount', [count, weight]);
  }

  /**
   * The spelling "cilinder" is the message key itself, so correcting it here alone would break the
   * lookup. A rename has to cover the key in the catalogues and in the fallbacks as well.
   */
  cilinderAmount(count: number, weight: string): string {
    return Messages.lookup(fallbackMessages.cilinderAmount(count, weight), 'cilinderAmount', [count, weight]);
  }

  /** Length, width and height in metres. */
  dimension(length: number, width: number, height: number): string {
    // All three arguments are numbers, so the compiler does not notice when two are swapped. For
    // 1.2, 0.8 and 2 both the fallback and the list must receive them in exactly that order, or
    // the result would depend on whether the catalogue has the message.
    return Messages.lookup(fallbackMessages.dimension(length, width, height), 'dimension', [length, width, height]);
  }

  /**
   * The count is passed on as a number and not as text, so a message can choose its wording by it.
   */
  nUpdate(count: number): string {
    return Messages.lookup(fallbackMessages.nUpdate(count), 'nUpdate', [count]);
  }

  newUpdateAvailable(version: string): string {
    return Messages.lookup(fallbackMessages.newUpdateAvailable(version), 'newUpdateAvailable', [version]);
  }

  /**
   * Keeps the same argument order as boxAmount and cilinderAmount, so a caller can pick one of the
   * three by the kind of load and pass the same values.
   */
  palletAmount(count: number, weight: string): string {
    return Messages.lookup(fallbackMessages.palletAmount(count, weight), 'palletAmount', [count, weight]);
  }

  versionName(version: string): string {
    return Messages.lookup(fallbackMessages.versionName(version), 'versionName', [version]);
  }

  /** The word for days after a count of `count` ("+ 1 day", "+ 2 dagen", "+ 5 dni"); `days` where none is known. */
  daysFor(count: number): string {
    // Only null or undefined from unitName leads to the general word; an empty string would be
    // returned as it is. The fallback reads the days getter through "this", so the method has to
    // be called on an instance and not passed around detached.
    return Messages.unitName(count, 'day') ?? this.days;
  }

  /** The word for minutes under a figure of `count` ("1 minuut", "5 minut", "21 минута"); else `minutes`. */
  minutesFor(count: number): string {
    // Works like daysFor with the unit "minute". It returns the word without the figure, so the
    // caller places the number itself.
    return Messages.unitName(count, 'minute') ?? this.minutes;
  }

  /**
   * From here on come the texts without arguments. They are getters and not fields so that the
   * lookup happens at each read: after a load has switched the language the same instance answers
   * in the new one, but a string read earlier does not change. To add a text, its key must also be
   * part of SimpleKey.
   */
  get abortResetPassword(): string {
    return text('abortResetPassword');
  }

  get abortResetPasswordWarningText(): string {
    return text('abortResetPasswordWarningText');
  }

  get acceptRidesTextRequirement(): string {
    return text('acceptRidesTextRequirement');
  }

  get accessToLocation(): string {
    return text('accessToLocation');
  }

  /**
   * These getters sit on the prototype and an instance has no fields of its own, so spreading an
   * instance or turning it into JSON yields none of the texts.
   */
  get active(): string {
    return text('active');
  }

  get activeOnlineSettings(): string {
    return text('activeOnlineSettings');
  }

  get activityPermissionDataAccessedText(): string {
    return text('activityPermissionDataAccessedText');
  }

  get activityPermissionDataUsageText(): string {
    return text('activityPermissionDataUsageText');
  }

  get activityPermissionRestricted(): string {
    return text('activityPermissionRestricted');
  }

  get activityPermissionRestrictedReasonText(): string {
    return text('activityPermissionRestrictedReasonText');
  }

  get additionalInformation(): string {
    return text('additionalInformation');
  }

  get addressCopiedToClipboard(): string {
    return text('addressCopiedToClipboard');
  }

  get adjust(): string {
    return text('adjust');
  }

  get adjustCMRDocumentInCameraFrameText(): string {
    return text('adjustCMRDocumentInCameraFrameText');
  }

  get adjustTimeInMinutes(): string {
    return text('adjustTimeInMinutes');
  }

  get all(): string {
    return text('all');
  }

  get allow(): string {
    return text('allow');
  }

  get allowActivityPermission(): string {
    return text('allowActivityPermission');
  }

  get allowAllPermissionTextRequest(): string {
    return text('allowAllPermissionTextRequest');
  }

  get allowCameraPermission(): string {
    return text('allowCameraPermission');
  }

  get allowLocationPermission(): string {
    return text('allowLocationPermission');
  }

  get allowStoragePermission(): string {
    return text('allowStoragePermission');
  }

  get alreadyAssignedVehicleText(): string {
    return text('alreadyAssignedVehicleText');
  }

  get anotherCourierLinkedText(): string {
    return text('anotherCourierLinkedText');
  }

  get anotherDate(): string {
    return text('anotherDate');
  }

  get approveTime(): string {
    return text('approveTime');
  }

  get arrivedAtDeliveryAddress(): string {
    return text('arrivedAtDeliveryAddress');
  }

  get arrivedAtDeliveryLocation(): string {
    return text('arrivedAtDeliveryLocation');
  }

  get arrivedAtPickUpLocation(): string {
    return text('arrivedAtPickUpLocation');
  }

  get arrivedAtPickup(): string {
    return text('arrivedAtPickup');
  }

  get attributesVehicle(): string {
    return text('attributesVehicle');
  }

  get authErrorText(): string {
    return text('authErrorText');
  }

  get automatic(): string {
    return text('automatic');
  }

  get beThereAfter(): string {
    return text('beThereAfter');
  }

  get beThereBefore(): string {
    return text('beThereBefore');
  }

  get beThereExact(): string {
    return text('beThereExact');
  }

  /**
   * The bare word, without a count or weight; boxAmount is the message that takes those.
   */
  get box(): string {
    return text('box');
  }

  get browsePDF(): string {
    return text('browsePDF');
  }

  get by(): string {
    return text('by');
  }

  get callTarvolenix(): string {
    return text('callTarvolenix');
  }

  get camera(): string {
    return text('camera');
  }

  get cameraPermissionDataAccessedText(): string {
    return text('cameraPermissionDataAccessedText');
  }

  get cameraPermissionDataUsageText(): string {
    return text('cameraPermissionDataUsageText');
  }

  get cameraPermissionRestricted(): string {
    return text('cameraPermissionRestricted');
  }

  get cameraPermissionRestrictedReasonText(): string {
    return text('cameraPermissionRestrictedReasonText');
  }

  get cancel(): string {
    return text('cancel');
  }

  get cannotChangeVehicleUntilCompletedText(): string {
    return text('cannotChangeVehicleUntilCompletedText');
  }

  get cannotFindVehicleText(): string {
    return text('cannotFindVehicleText');
  }

  get cannotStartOrderErrorText(): string {
    return text('cannotStartOrderErrorText');
  }

  /**
   * The carousel texts come in pairs, a first and a last line, numbered from 0 to 3. The number is
   * part of the key, so a further page needs two new keys and two new getters.
   */
  get carousel0FirstLine(): string {
    return text('carousel0FirstLine');
  }

  get carousel0LastLine(): string {
    return text('carousel0LastLine');
  }

  get carousel1FirstLine(): string {
    return text('carousel1FirstLine');
  }

  get carousel1LastLine(): string {
    return text('carousel1LastLine');
  }

  get carousel2FirstLine(): string {
    return text('carousel2FirstLine');
  }

  get carousel2LastLine(): string {
    return text('carousel2LastLine');
  }

  get carousel3FirstLine(): string {
    return text('carousel3FirstLine');
  }

  get carousel3LastLine(): string {
    return text('carousel3LastLine');
  }

  get changeAVehicle(): string {
    return text('changeAVehicle');
  }

  get changePassword(): string {
    return text('changePassword');
  }

  get checkInternetConnection(): string {
    return text('checkInternetConnection');
  }

  get cilinder(): string {
    return text('cilinder');
  }

  get closeOrder(): string {
    return text('closeOrder');
  }

  get cmrAlreadyConfirmedDeleteText(): string {
    return text('cmrAlreadyConfirmedDeleteText');
  }

  get cmrApproved(): string {
    return text('cmrApproved');
  }

  get cmrDocument(): string {
    return text('cmrDocument');
  }

  get cmrDocumentConfirmed(): string {
    return text('cmrDocumentConfirmed');
  }

  get cmrFilesNotUploadedYetText(): string {
    return text('cmrFilesNotUploadedYetText');
  }

  get cmrNotSent(): string {
    return text('cmrNotSent');
  }

  get cmrNotSubmittedWarningText(): string {
    return text('cmrNotSubmittedWarningText');
  }

  get cmrPending(): string {
    return text('cmrPending');
  }

  get cmrRejected(): string {
    return text('cmrRejected');
  }

  get comment(): string {
    return text('comment');
  }

  get complete(): string {
    return text('complete');
  }

  get completed(): string {
    return text('completed');
  }

  get confirm(): string {
    return text('confirm');
  }

  get confirmCMRDocumentText(): string {
    return text('confirmCMRDocumentText');
  }

  get confirmCMRDocumentWarningText(): string {
    return text('confirmCMRDocumentWarningText');
  }

  get confirmDeliveryComplete(): string {
    return text('confirmDeliveryComplete');
  }

  get confirmETADelivery(): string {
    return text('confirmETADelivery');
  }

  get confirmNewPassword(): string {
    return text('confirmNewPassword');
  }

  get confirmWaitingTime(): string {
    return text('confirmWaitingTime');
  }

  get contactUs(): string {
    return text('contactUs');
  }

  get continueToEnterCode(): string {
    return text('continueToEnterCode');
  }

  get continueWithOrder(): string {
    return text('continueWithOrder');
  }

  get continueWithoutCMR(): string {
    return text('continueWithoutCMR');
  }

  get continueWithoutCMRUpload(): string {
    return text('continueWithoutCMRUpload');
  }

  get couldNotFindTheOrder(): string {
    return text('couldNotFindTheOrder');
  }

  get createPasswordTextInfo(): string {
    return text('createPasswordTextInfo');
  }

  get currentlyOfflineWarningText(): string {
    return text('currentlyOfflineWarningText');
  }

  get dashboard(): string {
    return text('dashboard');
  }

  /**
   * Also the word daysFor falls back to when unitName knows none for the count, so a change to
   * this text shows there too.
   */
  get days(): string {
    return text('days');
  }

  get decline(): string {
    return text('decline');
  }

  /**
   * "delete" is a reserved word but allowed as a property name. Reading it from an instance with a
   * dot works; destructuring it needs a new name, as in { delete: label }.
   */
  get delete(): string {
    return text('delete');
  }

  get deliverReferenceNumber(): string {
    return text('deliverReferenceNumber');
  }

  get deliveryAddress(): string {
    return text('deliveryAddress');
  }

  get desiredArrival(): string {
    return text('desiredArrival');
  }

  get desiredDeliveryDate(): string {
    return text('desiredDeliveryDate');
  }

  get didNotReceiveAnEmailExplainText(): string {
    return text('didNotReceiveAnEmailExplainText');
  }

  get didNotReceiveAnEmailText(): string {
    return text('didNotReceiveAnEmailText');
  }

  get differentDeliveryDateText(): string {
    return text('differentDeliveryDateText');
  }

  /**
   * A separate key from dimension, which is a message with three arguments; this one takes none.
   */
  get dimensionLabel(): string {
    return text('dimensionLabel');
  }

  get disconnectedFromCarText(): string {
    return text('disconnectedFromCarText');
  }

  get documentsAreUploaded(): string {
    return text('documentsAreUploaded');
  }

  get done(): string {
    return text('done');
  }

  get driveCarefullyText(): string {
    return text('driveCarefullyText');
  }

  get duplicatedFilesAreRemoved(): string {
    return text('duplicatedFilesAreRemoved');
  }

  get earliest(): string {
    return text('earliest');
  }

  get emailDoesNotExist(): string {
    return text('emailDoesNotExist');
  }

  get enterEmail(): string {
    return text('enterEmail');
  }

  get enterLicensePlate(): string {
    return text('enterLicensePlate');
  }

  get enterPassword(): string {
    return text('enterPassword');
  }

  get enterUsername(): string {
    return text('enterUsername');
  }

  get errorFetchingOrderList(): string {
    return text('errorFetchingOrderList');
  }

  get etaDeliveryAddress(): string {
    return text('etaDeliveryAddress');
  }

  get etaNotSelectedText(): string {
    return text('etaNotSelectedText');
  }

  get exactCargoUnknownText(): string {
    return text('exactCargoUnknownText');
  }

  get excludeCMRFromUploadsText(): string {
    return text('excludeCMRFromUploadsText');
  }

  get exitApp(): string {
    return text('exitApp');
  }

  get exitAppTextWarning(): string {
    return text('exitAppTextWarning');
  }

  get expectedArrival(): string {
    return text('expectedArrival');
  }

  get expectedDeliveryTimeText(): string {
    return text('expectedDeliveryTimeText');
  }

  get expectedPickup(): string {
    return text('expectedPickup');
  }

  get explicitPermissionTextRequest(): string {
    return text('explicitPermissionTextRequest');
  }

  get failedToCheckAppVersion(): string {
    return text('failedToCheckAppVersion');
  }

  get failedToResetPassword(): string {
    return text('failedToResetPassword');
  }

  get fileFormatNotSupportedText(): string {
    return text('fileFormatNotSupportedText');
  }

  get fileTooBig(): string {
    return text('fileTooBig');
  }

  get finished(): string {
    return text('finished');
  }

  get forgotPassword(): string {
    return text('forgotPassword');
  }

  get freightDelivered(): string {
    return text('freightDelivered');
  }

  get freightLoaded(): string {
    return text('freightLoaded');
  }

  get goBack(): string {
    return text('goBack');
  }

  get goBackToLogin(): string {
    return text('goBackToLogin');
  }

  get goOffLine(): string {
    return text('goOffLine');
  }

  get goodsDelivered(): string {
    return text('goodsDelivered');
  }

  get goodsDeliveredAndUploadCMR(): string {
    return text('goodsDeliveredAndUploadCMR');
  }

  get goodsDeliveredAt(): string {
    return text('goodsDeliveredAt');
  }

  get goodsIsLoaded(): string {
    return text('goodsIsLoaded');
  }

  get goodsLoadedAt(): string {
    return text('goodsLoadedAt');
  }

  get gotoSettings(): string {
    return text('gotoSettings');
  }

  get hyperTrackNotInitializedMessage(): string {
    return text('hyperTrackNotInitializedMessage');
  }

  get hyperTrackStartFailedText(): string {
    return text('hyperTrackStartFailedText');
  }

  get hyperTrackStopFailedText(): string {
    return text('hyperTrackStopFailedText');
  }

  /**
   * The small "t" in this key, unlike the capital in the three keys before it, is part of the
   * name. Changing the case here without changing the catalogues would make the lookup miss.
   */
  get hypertrackInitFailedText(): string {
    return text('hypertrackInitFailedText');
  }

  get iHaveACodeContinueProcess(): string {
    return text('iHaveACodeContinueProcess');
  }

  get incorrectEmailOrPassword(): string {
    return text('incorrectEmailOrPassword');
  }

  get internalServerError(): string {
    return text('internalServerError');
  }

  get invalidTokenText(): string {
    return text('invalidTokenText');
  }

  get language(): string {
    return text('language');
  }

  get languageNotAvailableText(): string {
    return text('languageNotAvailableText');
  }

  get latest(): string {
    return text('latest');
  }

  get leave(): string {
    return text('leave');
  }

  get loadedCargo(): string {
    return text('loadedCargo');
  }

  get locationDisabledTextRequest(): string {
    return text('locationDisabledTextRequest');
  }

  get locationPermissionDataAccessedText(): string {
    return text('locationPermissionDataAccessedText');
  }

  get locationPermissionDataUsageText(): string {
    return text('locationPermissionDataUsageText');
  }

  get locationPermissionRestricted(): string {
    return text('locationPermissionRestricted');
  }

  get locationPermissionRestrictedReasonText(): string {
    return text('locationPermissionRestrictedReasonText');
  }

  get login(): string {
    return text('login');
  }

  get logout(): string {
    return text('logout');
  }

  get makeClearNoteText(): string {
    return text('makeClearNoteText');
  }

  get manuallyAllowPermission(): string {
    return text('manuallyAllowPermission');
  }

  get markOrderAsDeliveredText(): string {
    return text('markOrderAsDeliveredText');
  }

  get matchedCar(): string {
    return text('matchedCar');
  }

  get member(): string {
    return text('member');
  }

  /**
   * Also the fallback of minutesFor, which takes it when unitName has no word for the count.
   */
  get minutes(): string {
    return text('minutes');
  }

  /**
   * The capital "W" belongs to the key and has to match the catalogues letter for letter.
   */
  get neW(): string {
    return text('neW');
  }

  get needExtraHelp(): string {
    return text('needExtraHelp');
  }

  get networkErrorText(): string {
    return text('networkErrorText');
  }

  get networkIsUnreachable(): string {
    return text('networkIsUnreachable');
  }

  get no(): string {
    return text('no');
  }

  get noFilesAreSelected(): string {
    return text('noFilesAreSelected');
  }

  get noInternetConnection(): string {
    return text('noInternetConnection');
  }

  get noLicensePlate(): string {
    return text('noLicensePlate');
  }

  get noOrders(): string {
    return text('noOrders');
  }

  get noOrdersFound(): string {
    return text('noOrdersFound');
  }

  get noStay(): string {
    return text('noStay');
  }

  get noUploadedDocuments(): string {
    return text('noUploadedDocuments');
  }

  get noVehicleSelected(): string {
    return text('noVehicleSelected');
  }

  get notIncluded(): string {
    return text('notIncluded');
  }

  get notProvided(): string {
    return text('notProvided');
  }

  get notUploaded(): string {
    return text('notUploaded');
  }

  get notifications(): string {
    return text('notifications');
  }

  get offlineTextWarning(): string {
    return text('offlineTextWarning');
  }

  get ok(): string {
    return text('ok');
  }

  get okIUnderstand(): string {
    return text('okIUnderstand');
  }

  get onMyWay(): string {
    return text('onMyWay');
  }

  get onlineAndSelectAVehicle(): string {
    return text('onlineAndSelectAVehicle');
  }

  get onlineAndSelectOtherVehicle(): string {
    return text('onlineAndSelectOtherVehicle');
  }

  get onlineWithoutVehicle(): string {
    return text('onlineWithoutVehicle');
  }

  get openOrder(): string {
    return text('openOrder');
  }

  get or(): string {
    return text('or');
  }

  get orders(): string {
    return text('orders');
  }

  get pallet(): string {
    return text('pallet');
  }

  get passwordChangedSuccessfully(): string {
    return text('passwordChangedSuccessfully');
  }

  get passwordDoesNotMatch(): string {
    return text('passwordDoesNotMatch');
  }

  /**
   * The 8 is fixed in the key and is not passed as an argument, so this text cannot follow a
   * changed minimum length by itself. The password check and this message have to be changed
   * together.
   */
  get passwordMustBeAtLeast8CharactersLong(): string {
    return text('passwordMustBeAtLeast8CharactersLong');
  }

  get passwordMustContainAtLeastOneCapitalLetter(): string {
    return text('passwordMustContainAtLeastOneCapitalLetter');
  }

  get passwordMustContainAtLeastOneNumber(): string {
    return text('passwordMustContainAtLeastOneNumber');
  }

  get passwordMustContainAtLeastOneSmallLetter(): string {
    return text('passwordMustContainAtLeastOneSmallLetter');
  }

  get passwordMustContainAtLeastOneSymbol(): string {
    return text('passwordMustContainAtLeastOneSymbol');
  }

  get passwordValidationText(): string {
    return text('passwordValidationText');
  }

  get permissionDeniedTextRequest(): string {
    return text('permissionDeniedTextRequest');
  }

  get pickupAddress(): string {
    return text('pickupAddress');
  }

  get pickupReferenceNumber(): string {
    return text('pickupReferenceNumber');
  }

  get pleaseWaitProcessingText(): string {
    return text('pleaseWaitProcessingText');
  }

  get preventAskForVersionUpdate(): string {
    return text('preventAskForVersionUpdate');
  }

  get preventTrackingOffText(): string {
    return text('preventTrackingOffText');
  }

  get privacyPolicy(): string {
    return text('privacyPolicy');
  }

  get privacyPolicyLinkText(): string {
    return text('privacyPolicyLinkText');
  }

  get profile(): string {
    return text('profile');
  }

  get putOnline(): string {
    return text('putOnline');
  }

  get reCheck(): string {
    return text('reCheck');
  }

  get recentSearches(): string {
    return text('recentSearches');
  }

  get referenceNumber(): string {
    return text('referenceNumber');
  }

  get referenceNumbers(): string {
    return text('referenceNumbers');
  }

  get repeatNewPassword(): string {
    return text('repeatNewPassword');
  }

  get requestVerificationCode(): string {
    return text('requestVerificationCode');
  }

  get reset(): string {
    return text('reset');
  }

  get retry(): string {
    return text('retry');
  }

  get selectADocument(): string {
    return text('selectADocument');
  }

  get selectAVehicle(): string {
    return text('selectAVehicle');
  }

  get selectDate(): string {
    return text('selectDate');
  }

  get selectLanguage(): string {
    return text('selectLanguage');
  }

  get selectPictureFromPhotoGallery(): string {
    return text('selectPictureFromPhotoGallery');
  }

  get selectThisVehicle(): string {
    return text('selectThisVehicle');
  }

  get selectTime(): string {
    return text('selectTime');
  }

  get selectVehicle(): string {
    return text('selectVehicle');
  }

  get selectVehicleBeforeContinueOrderText(): string {
    return text('selectVehicleBeforeContinueOrderText');
  }

  get selectVehicleBeforeStartingOrderText(): string {
    return text('selectVehicleBeforeStartingOrderText');
  }

  get selfIsOnActiveOrder(): string {
    return text('selfIsOnActiveOrder');
  }

  get sendCodeByEmail(): string {
    return text('sendCodeByEmail');
  }

  get sentEmailTextConfirmation(): string {
    return text('sentEmailTextConfirmation');
  }

  get serviceType(): string {
    return text('serviceType');
  }

  /**
   * A getter whose name happens to be "set"; it defines no setter, and the text is read-only like
   * the others.
   */
  get set(): string {
    return text('set');
  }

  get setEstimatedTime(): string {
    return text('setEstimatedTime');
  }

  get settings(): string {
    return text('settings');
  }

  get shareActivity(): string {
    return text('shareActivity');
  }

  get shareGPSLocation(): string {
    return text('shareGPSLocation');
  }

  get show(): string {
    return text('show');
  }

  get skipAndCloseOrder(): string {
    return text('skipAndCloseOrder');
  }

  get someUploadsAreRemaining(): string {
    return text('someUploadsAreRemaining');
  }

  get somethingWentWrong(): string {
    return text('somethingWentWrong');
  }

  get startDelivery(): string {
    return text('startDelivery');
  }

  get startMyOrder(): string {
    return text('startMyOrder');
  }

  get stay(): string {
    return text('stay');
  }

  get stayOffline(): string {
    return text('stayOffline');
  }

  get storageOrPhotos(): string {
    return text('storageOrPhotos');
  }

  get storagePermissionDataAccessedText(): string {
    return text('storagePermissionDataAccessedText');
  }

  get storagePermissionDataUsageText(): string {
    return text('storagePermissionDataUsageText');
  }

  get storagePermissionRestricted(): string {
    return text('storagePermissionRestricted');
  }

  get storagePermissionRestrictedReasonText(): string {
    return text('storagePermissionRestrictedReasonText');
  }

  get submit(): string {
    return text('submit');
  }

  get submitUploadedCMR(): string {
    return text('submitUploadedCMR');
  }

  get successfulCMRUploadMessageText(): string {
    return text('successfulCMRUploadMessageText');
  }

  get tailLift(): string {
    return text('tailLift');
  }

  get takeAPictureOfCMR(): string {
    return text('takeAPictureOfCMR');
  }

  get takeOverVehicle(): string {
    return text('takeOverVehicle');
  }

  get takeVehicle(): string {
    return text('takeVehicle');
  }

  get tarvolenix(): string {
    return text('tarvolenix');
  }

  get theVehicleStateHasBeenChanged(): string {
    return text('theVehicleStateHasBeenChanged');
  }

  get timeSelectionValidationErrorText(): string {
    return text('timeSelectionValidationErrorText');
  }

  get totalWaitingTime(): string {
    return text('totalWaitingTime');
  }

  get totalWaitingTimeDescriptionText(): string {
    return text('totalWaitingTimeDescriptionText');
  }

  get tryAgain(): string {
    return text('tryAgain');
  }

  get typeCare(): string {
    return text('typeCare');
  }

  get typeNewPassword(): string {
    return text('typeNewPassword');
  }

  get typeReferenceNumber(): string {
    return text('typeReferenceNumber');
  }

  /**
   * Returns the text of the key "undefined", not the value undefined. Indexing an instance with a
   * variable that is undefined also lands here, because JavaScript turns it into this property
   * name, so such a slip gives a text instead of nothing.
   */
  get undefined(): string {
    return text('undefined');
  }

  get unknownError(): string {
    return text('unknownError');
  }

  /**
   * A different key from unknownError, so each has its own entry in a catalogue, and translating
   * one leaves the other untouched.
   */
  get unknownErrorText(): string {
    return text('unknownErrorText');
  }

  get unlinkFromVehicleText(): string {
    return text('unlinkFromVehicleText');
  }

  get updateLater(): string {
    return text('updateLater');
  }

  get updateNow(): string {
    return text('updateNow');
  }

  get upload(): string {
    return text('upload');
  }

  get uploadCMR(): string {
    return text('uploadCMR');
  }

  get uploadCMRAndCloseOrder(): string {
    return text('uploadCMRAndCloseOrder');
  }

  get uploadCMRAndProceed(): string {
    return text('uploadCMRAndProceed');
  }

  get uploadFailed(): string {
    return text('uploadFailed');
  }

  get uploadYourCMR(): string {
    return text('uploadYourCMR');
  }

  get uploadYourCMRDescription(): string {
    return text('uploadYourCMRDescription');
  }

  get uploaded(): string {
    return text('uploaded');
  }

  get uploading(): string {
    return text('uploading');
  }

  /**
   * Not the same key as uploadFailed above; a screen that changes from one to the other may show
   * different wording.
   */
  get uploadingFailed(): string {
    return text('uploadingFailed');
  }

  get uploadingSuccess(): string {
    return text('uploadingSuccess');
  }

  get userDoesNotExist(): string {
    return text('userDoesNotExist');
  }

  get username(): string {
    return text('username');
  }

  get validationCodeInvalidErrorText(): string {
    return text('validationCodeInvalidErrorText');
  }

  get vehicleAssignInfoText(): string {
    return text('vehicleAssignInfoText');
  }

  get verificationCodeEnterRequestText(): string {
    return text('verificationCodeEnterRequestText');
  }

  get waitingTimeInMinutes(): string {
    return text('waitingTimeInMinutes');
  }

  get warning(): string {
    return text('warning');
  }

  get wrongVerificationCode(): string {
    return text('wrongVerificationCode');
  }

  get yes(): string {
    return text('yes');
  }

  get yesAbort(): string {
    return text('yesAbort');
  }

  get yesExit(): string {
    return text('yesExit');
  }

  get yesTailLiftIsIncluded(): string {
    return text('yesTailLiftIsIncluded');
  }

  get youAreOffline(): string {
    return text('youAreOffline');
  }

  get youAreOnline(): string {
    return text('youAreOnline');
  }

  get youArrivedAt(): string {
    return text('youArrivedAt');
  }

  get yourPassword(): string {
    return text('yourPassword');
  }

  /**
   * A new getter, here or among the others, should pass its own name as the key, as these do. The
   * compiler checks only that the key exists, not that it matches the getter, so a copied line
   * with the old key would compile and show the wrong text.
   */
  get yourUploads(): string {
    return text('yourUploads');
  }
}
