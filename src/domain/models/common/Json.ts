type JsonObject = Record<string, unknown>;

/**
 * Kind-checked reads for the record readers: a missing key or null is absent, any other value of the wrong kind
 * makes the whole read fail with a TypeError.
 */
export class Json {
  static isObject(value: unknown): value is JsonObject {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  static object(value: unknown, what = 'value'): JsonObject {
    if (!Json.isObject(value)) throw new TypeError(`${what} is not a JSON object`);
    return value;
  }

  static text(json: JsonObject, key: string): string | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
    return v;
  }

  static bool(json: JsonObject, key: string): boolean | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
    return v;
  }

  /** Any JSON number, kept as floating point. */
  static double(json: JsonObject, key: string): number | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
    return v;
  }

  static int(json: JsonObject, key: string): number | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
    return v;
  }

  static list(json: JsonObject, key: string): unknown[] | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
    return v as unknown[];
  }

  /** A list whose every element is read by `read`; one bad element fails the whole list. */
  static listOf<T>(json: JsonObject, key: string, read: (element: unknown) => T): T[] | undefined {
    return Json.list(json, key)?.map(read);
  }

  static child<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    return read(Json.object(v, `"${key}"`));
  }
}
