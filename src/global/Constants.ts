/** The app's fixed names: stored keys, route names and path builders. */
export class Constants {
  static readonly CURRENT_USER_USERNAME = 'CURRENT_USER_USERNAME';
  static readonly CURRENT_USER_PASSWORD = 'CURRENT_USER_PASSWORD';
  static readonly CURRENT_USER_BEARER_TOKEN = 'CURRENT_USER_BEARER_TOKEN';
  /** The order search's recent queries, oldest first. */
  static readonly ORDER_SEARCH_HISTORY = 'ORDER_SEARCH_HISTORY';

  /** The back-end's answer to a sign-in with wrong credentials; a 401 with this body never starts a re-login. */
  static readonly WRONG_CREDENTIALS_TEXT = 'Username or Password is incorrect';

  static readonly USERS_AREA = '/mobilemanagement/users';
  static readonly COURIER_AREA = '/mobilemanagement/courier';
  static readonly COMPANY_AREA = '/mobilemanagement/company';
  static readonly ORDERS_AREA = '/mobilemanagement/orders';

  /**
   * An id as one path segment: "/" or "?" in it must not change which resource is addressed. An empty id, "." or
   * ".." would name the parent or the collection instead, and no encoding helps there (URL parsers read "%2E" as a
   * dot too), so such an id is refused.
   */
  static segment(id: string): string {
    if (id === '' || id === '.' || id === '..') throw new TypeError(`${JSON.stringify(id)} is not an id`);
    return encodeURIComponent(id);
  }

  /** The tracking service's device-restore path, relative to its REST base. */
  static UNDELETE_DEVICE(deviceId: string): string {
    return `devices/${Constants.segment(deviceId)}/undelete`;
  }
}
