/**
 * The kinds of link the app asks "can it open?" before opening: web pages (the contact and privacy pages, a store
 * page), the support telephone number, and the stores' own links for the update dialog. A phone answers no for a
 * kind its app has not declared (Android 11 and later: the manifest's queries; iOS: LSApplicationQueriesSchemes),
 * so the phone projects declare each of these, and a test holds them to this list.
 */
export class CheckedLinks {
  static readonly webAndPhone: readonly string[] = ['https', 'tel'];

  static readonly storeSchemes: Readonly<Record<'android' | 'ios', readonly string[]>> = {
    android: ['market'],
    ios: ['itms-apps', 'itms-appss'],
  };

  /** Whether `protocol` (as a URL gives it, with its colon) is one of the stores' own. */
  static isStoreProtocol(protocol: string): boolean {
    return Object.values(CheckedLinks.storeSchemes).some((schemes) => schemes.includes(protocol.replace(/:$/, '')));
  }
}
