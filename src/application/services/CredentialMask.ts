const SECRET_KEYS = new Set(['password', 'ResetPasswordToken', 'bearerToken']);

type Put = (out: Record<string, unknown>, key: string, v: unknown) => void;

const maskEntry: Put = (out, key, v) => {
  out[key] = SECRET_KEYS.has(key) ? '***' : v;
};
const stripEntry: Put = (out, key, v) => {
  if (!SECRET_KEYS.has(key)) out[key] = v;
};

/**
 * Credentials in a text that is not JSON: a named value (`"bearerToken": "…"`, `token=…`, `password: …`), an
 * authorisation header's value, and anything shaped like a JSON web token.
 */
const NAMED_SECRET =
  /(["']?)\b([\w-]*(?:token|password|secret))\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s"'&,;<>}\]]+)/gi;
const AUTH_SCHEME = /\b(Bearer|Basic)\s+[\w\-.~+/]+=*/gi;
const WEB_TOKEN = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;

/** Copies of logged and reported bodies with every credential hidden or left out, at any depth. */
export class CredentialMask {
  static readonly secretKeys: ReadonlySet<string> = SECRET_KEYS;

  /** The value with every credential written as three asterisks; a text stays a text. */
  static mask(value: unknown): unknown {
    return typeof value === 'string' ? CredentialMask.maskText(value) : CredentialMask.walk(value, maskEntry);
  }

  /**
   * A text with its credentials written as three asterisks, whatever content type it came under: a text that is a
   * JSON object or list is masked entry by entry, any other has its token-like values masked.
   */
  static maskText(text: string): string {
    const parsed = CredentialMask.structureOf(text);
    return parsed ? JSON.stringify(CredentialMask.walk(parsed, maskEntry)) : CredentialMask.maskTokens(text);
  }

  /**
   * The value with every credential entry removed. A text that is a JSON object or list gives its parsed value
   * without them; any other text has its token-like values masked.
   */
  static strip(value: unknown): unknown {
    if (typeof value !== 'string') return CredentialMask.walk(value, stripEntry);
    const parsed = CredentialMask.structureOf(value);
    return parsed ? CredentialMask.walk(parsed, stripEntry) : CredentialMask.maskTokens(value);
  }

  private static structureOf(text: string): object | undefined {
    const start = text.trimStart()[0];
    if (start !== '{' && start !== '[') return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  private static maskTokens(text: string): string {
    return text
      .replace(NAMED_SECRET, (_m, quote: string, name: string, separator: string, value: string) => {
        const stars = value.startsWith('"') ? '"***"' : value.startsWith("'") ? "'***'" : '***';
        return `${quote}${name}${quote}${separator}${stars}`;
      })
      .replace(AUTH_SCHEME, '$1 ***')
      .replace(WEB_TOKEN, '***');
  }

  private static walk(value: unknown, put: Put, depth = 0): unknown {
    if (depth > 32) return '…';
    if (Array.isArray(value)) return value.map((v) => CredentialMask.walk(v, put, depth + 1));
    if (typeof value === 'object' && value !== null && !(value instanceof Blob)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) put(out, k, CredentialMask.walk(v, put, depth + 1));
      return out;
    }
    return value;
  }
}
