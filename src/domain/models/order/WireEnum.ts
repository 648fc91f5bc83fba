/**
 * A member of an enumeration that the back-end carries as an integer or a text. Members are singletons, so they
 * compare with `===`; the text form is the enumeration's name, a dot and the member's name.
 */
export abstract class WireEnum<W extends number | string = number> {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    /** Position in declaration order. */
    readonly index: number,
    /** The value on the wire. */
    readonly wire: W,
  ) {}

  toJson(): W {
    return this.wire;
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
