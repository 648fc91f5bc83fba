type JsonObject = Record<string, unknown>;

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === 'function';
}

function isPlainObject(value: object): value is JsonObject {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Reading and equality shared by the order records. */
export class RecordSupport {
  /** A field of any kind: the JSON value as it stands, null and a missing key alike absent. */
  static any(json: JsonObject, key: string): unknown {
    const v = json[key];
    return v === null ? undefined : v;
  }

  /** An enumeration field: the member paired with the wire value; a value outside the table fails the read. */
  static enumOf<M>(json: JsonObject, key: string, byWire: ReadonlyMap<unknown, M>, enumName: string): M | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    const member = byWire.get(v);
    if (member === undefined) throw new RangeError(`"${key}" is not a ${enumName} value: ${JSON.stringify(v)}`);
    return member;
  }

  /**
   * Value equality of one field: records by their own `equals`, lists element by element, JSON values of an
   * any-field by content; other objects (`Time`, stored files) only when they are the same object.
   */
  static equal(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    if (Array.isArray(a)) {
      return Array.isArray(b) && a.length === b.length && a.every((x, i) => RecordSupport.equal(x, b[i]));
    }
    if (Array.isArray(b)) return false;
    if (hasEquals(a)) return a.equals(b);
    if (isPlainObject(a) && isPlainObject(b)) {
      const keys = Object.keys(a);
      return (
        keys.length === Object.keys(b).length &&
        keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && RecordSupport.equal(a[k], b[k]))
      );
    }
    return false;
  }

  /** A field's text in a record's text form. */
  static show(value: unknown): string {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'object' && !Array.isArray(value) && !isPlainObject(value)) {
      return (value as { toString(): string }).toString();
    }
    if (Array.isArray(value)) return `[${value.map((v) => RecordSupport.show(v)).join(', ')}]`;
    return JSON.stringify(value);
  }

  /** A record's JSON form, for a nested record or list in a writer. */
  static json(value: { toJson(): unknown } | undefined): unknown {
    return value === undefined ? null : value.toJson();
  }

  static jsonList(values: readonly { toJson(): unknown }[] | undefined): unknown[] | null {
    return values === undefined ? null : values.map((v) => v.toJson());
  }
}
