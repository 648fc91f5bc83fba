import { HttpRequestModel } from '../../domain/models/common/HttpRequestModel';
import { Constants } from '../../global/Constants';
import { Platform } from '../../platform/Platform';
import { ApiFailure } from './ApiFailure';
import type { ApiInterceptor, ApiRequest, ApiResponse } from './ApiInterceptor';
import type { ApiService } from './ApiService';
import { CredentialMask } from './CredentialMask';

/** The bearer token a request went out with. */
function tokenOf(request: ApiRequest): string | undefined {
  const value = Object.entries(request.headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

/** The last link: a refused bearer token is renewed by one silent sign-in and the request repeated once. */
export class ReAuthInterceptor implements ApiInterceptor {
  /**
   * The re-login under way, if any, and the session it runs for. Process-wide: every area's client is refused the
   * same token and signs in with the same stored credentials.
   */
  private static pending?: { readonly session: number; readonly done: Promise<boolean> };

  private static currentSession = 0;

  constructor(private readonly service: ApiService) {}

  /** The sign-in session of the requests made now. */
  static get session(): number {
    return ReAuthInterceptor.currentSession;
  }

  /**
   * Ends the session at sign-out: what it still has in flight stores no token and repeats nothing, and a re-login
   * under way is not joined by the next session's refusals.
   */
  static endSession(): void {
    ReAuthInterceptor.currentSession++;
  }

  async onError(failure: ApiFailure): Promise<ApiResponse | ApiFailure | undefined> {
    const response = failure.response;
    if (!response || response.status !== 401) return undefined;
    if (response.data === Constants.WRONG_CREDENTIALS_TEXT || response.bodyText === Constants.WRONG_CREDENTIALS_TEXT) {
      return undefined;
    }
    const refused = failure.request;
    if (!refused.useAuth || refused.isRepetition) return undefined;
    const stillCurrent = () => refused.session === ReAuthInterceptor.session;
    if (!stillCurrent()) return undefined;
    // A refusal that comes late, for a token a re-login has replaced since, only needs the current token.
    const current = await Platform.secureStore.read(Constants.CURRENT_USER_BEARER_TOKEN);
    const replaced = current !== undefined && current !== tokenOf(refused) && !ReAuthInterceptor.pending;
    if (!replaced && !(await this.reLogin())) return undefined;
    // Signed out meanwhile: nothing of that session is repeated.
    if (!stillCurrent()) return undefined;
    const headers = await this.service._getHeaders(new HttpRequestModel({ path: refused.model.path, useAuth: true }));
    try {
      return await this.service.send(this.service.repetitionOf(refused, headers));
    } catch (e) {
      if (e instanceof ApiFailure) return e;
      throw e;
    }
  }

  /**
   * Joins the re-login under way, or starts one. Requests that waited for a re-login that failed pass their refusal
   * on and try no sign-in of their own: after a password change elsewhere the old password goes out once, not once
   * per refused request.
   */
  private reLogin(): Promise<boolean> {
    const session = ReAuthInterceptor.session;
    const pending = ReAuthInterceptor.pending;
    if (pending && pending.session === session) return pending.done;
    const done = this.service.reAuth().then(
      () => true,
      (e: unknown) => {
        console.log(`re-login failed: ${CredentialMask.maskText(e instanceof Error ? e.message : String(e))}`);
        return false;
      },
    );
    const mine = { session, done };
    ReAuthInterceptor.pending = mine;
    void done.finally(() => {
      if (ReAuthInterceptor.pending === mine) ReAuthInterceptor.pending = undefined;
    });
    return done;
  }
}
