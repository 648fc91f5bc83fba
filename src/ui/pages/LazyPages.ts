import { LazyPage } from '../../application/router_utils/LazyPage';
import { Repository } from '../../application/repository/Repository';
import { AppLocalization } from '../../l10n/AppLocalization';
import { LocaleConfig } from '../../locale/LocaleConfig';

/**
 * The screens (and the order workflow's sheets, the preview's pager and the PDF viewer) whose code stays out of the
 * first load, and the languages' texts. The first screens come first: they are the ones fetched ahead of need at
 * start-up and first in the background fetch that follows.
 */
export class LazyPages {
  private constructor() {}

  static readonly PreAuthPage = LazyPage.of('PreAuthPage', () => import('./PreAuthPage').then((m) => m.PreAuthPage));
  static readonly DefaultPage = LazyPage.of('DefaultPage', () => import('./DefaultPage').then((m) => m.DefaultPage));
  static readonly AuthPage = LazyPage.of('AuthPage', () => import('./AuthPage').then((m) => m.AuthPage));
  static readonly OrderListHolderPage = LazyPage.of('OrderListHolderPage', () =>
    import('./OrderListHolderPage').then((m) => m.OrderListHolderPage),
  );
  static readonly VehicleSelectionPage = LazyPage.of('VehicleSelectionPage', () =>
    import('./VehicleSelectionPage').then((m) => m.VehicleSelectionPage),
  );
  static readonly ProfilePage = LazyPage.of('ProfilePage', () => import('./ProfilePage').then((m) => m.ProfilePage));
  static readonly ResetPasswordPage = LazyPage.of('ResetPasswordPage', () =>
    import('./ResetPasswordPage').then((m) => m.ResetPasswordPage),
  );
  static readonly WaitingTimeSheet = LazyPage.code('WaitingTimeSheet', () =>
    import('../widgets/WaitingTimeSheet').then((m) => m.WaitingTimeSheet),
  );
  static readonly NumPad = LazyPage.code('NumPad', () => import('../widgets/NumPad').then((m) => m.NumPad));
  static readonly CmrPager = LazyPage.code('CmrPager', () => import('../widgets/CmrPager').then((m) => m.CmrPager));
  // With pdf.js's worker started, so that a PDF can be opened offline once this is in.
  static readonly PdfDocumentView = LazyPage.code('PdfDocumentView', () =>
    Promise.all([
      import('../widgets/pdf/PdfDocumentView'),
      import('../widgets/pdf/PdfJs').then((m) => m.PdfJs.start()),
    ]).then(([m]) => m.PdfDocumentView),
  );

  static {
    // The orders handler, with the order screens' code, so that the first order list waits for no further fetch.
    LazyPage.background(() => Repository.preloadOrders());
    // The texts of every language, last: switching language then never waits for them (nor fails offline).
    for (const locale of LocaleConfig.supportedLocales) LazyPage.background(() => AppLocalization.fetch(locale));
  }
}
