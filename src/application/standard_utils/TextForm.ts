export interface TextFormOptions {
  /** Stop once this many UTF-16 code units are written; the text is cut to exactly this length. */
  readonly limit?: number;
  /** Map entries with these names are left out, at any depth. */
  readonly omitKeys?: ReadonlySet<string>;
}

const MAX_DEPTH = 64;

class Writer {
  private readonly parts: string[] = [];
  private length = 0;

  constructor(readonly limit: number) {}

  get full(): boolean {
    return this.length >= this.limit;
  }

  put(text: string): void {
    if (this.full) return;
    this.parts.push(text);
    this.length += text.length;
  }

  text(): string {
    const all = this.parts.join('');
    return all.length > this.limit ? all.slice(0, this.limit) : all;
  }
}

/**
 * The text of a value as analytics and the size measures see it: maps as "{key: value, ...}", lists as
 * "[a, b]", empty values inside them as "null", objects by their own text or "Instance of 'Kind'".
 */
export class TextForm {
  static of(value: unknown, options: TextFormOptions = {}): string {
    const out = new Writer(options.limit ?? Infinity);
    TextForm.write(value, out, options.omitKeys, 0);
    return out.text();
  }

  private static write(value: unknown, out: Writer, omit: ReadonlySet<string> | undefined, depth: number): void {
    if (out.full) return;
    if (value === undefined || value === null) return out.put('null');
    switch (typeof value) {
      case 'string':
        return out.put(value);
      case 'number':
      case 'bigint':
      case 'boolean':
        return out.put(String(value));
      case 'object':
        break;
      default:
        return out.put(typeof value === 'symbol' ? value.toString() : `Instance of '${typeof value}'`);
    }
    if (depth >= MAX_DEPTH) return out.put('…');
    if (Array.isArray(value)) {
      out.put('[');
      value.forEach((item, i) => {
        if (i > 0) out.put(', ');
        TextForm.write(item, out, omit, depth + 1);
      });
      return out.put(']');
    }
    const entries = TextForm.entriesOf(value);
    if (entries) {
      out.put('{');
      let first = true;
      for (const [k, v] of entries) {
        if (out.full) return;
        if (typeof k === 'string' && omit?.has(k)) continue;
        if (!first) out.put(', ');
        first = false;
        TextForm.write(k, out, omit, depth + 1);
        out.put(': ');
        TextForm.write(v, out, omit, depth + 1);
      }
      return out.put('}');
    }
    const ownText = TextForm.ownText(value);
    if (ownText !== undefined) return out.put(ownText);
    const kind = (value as { constructor?: { name?: unknown } }).constructor?.name;
    out.put(`Instance of '${typeof kind === 'string' && kind !== '' ? kind : 'Object'}'`);
  }

  /** The entries of a map: a `Map` or a plain object; undefined for any other object. */
  private static entriesOf(value: object): Iterable<[unknown, unknown]> | undefined {
    if (value instanceof Map) return value.entries() as Iterable<[unknown, unknown]>;
    const proto: unknown = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null ? Object.entries(value) : undefined;
  }

  /** The text of an object that describes itself (an error, an address, an enumeration value). */
  private static ownText(value: object): string | undefined {
    const toString = (value as { toString?: unknown }).toString;
    if (typeof toString !== 'function' || toString === Object.prototype.toString) return undefined;
    const text: unknown = toString.call(value);
    return typeof text === 'string' ? text : undefined;
  }
}
