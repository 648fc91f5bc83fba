const SECRET_KEYS = new Set(['password', 'ResetPasswordToken', 'bearerToken']);

/** Copies of logged and reported bodies with every credential hidden or left out, at any depth. */
export class CredentialMask {
  static readonly secretKeys: ReadonlySet<string> = SECRET_KEYS;

  /** The value with every credential written as three asterisks. */
  static mask(value: unknown): unknown {
    return CredentialMask.walk(value, (out, key, v) => {
      out[key] = SECRET_KEYS.has(key) ? '***' : v;
    });
  }

  /** The value with every credential entry removed. */
  static strip(value: unknown): unknown {
    return CredentialMask.walk(value, (out, key, v) => {
      if (!SECRET_KEYS.has(key)) out[key] = v;
    });
  }

  private static walk(
    value: unknown,
    put: (out: Record<string, unknown>, key: string, v: unknown) => void,
    depth = 0,
  ): unknown {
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
