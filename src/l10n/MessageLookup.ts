/** A catalogue entry: a constant text, or a function that builds the text from its arguments. */
export type Message = string | ((...args: never[]) => string);

/** The units shown after a changing number. */
export type CountedUnit = 'day' | 'minute';

/** The word of each unit as it reads after a count, by the language's plural forms ("1 dzień", "5 dni"). */
export type CountedUnits = Readonly<Record<CountedUnit, (count: number) => string>>;

/** The texts of one language. The map is built from the literal list the first time it is asked for. */
export class MessageLookup {
  private map: ReadonlyMap<string, Message> | undefined;

  constructor(
    readonly localeName: string,
    private readonly notInlinedMessages: () => Readonly<Record<string, Message>>,
    /** The unit words after a count; a catalogue without them leaves the unit's own text. */
    readonly units?: CountedUnits,
  ) {}

  get messages(): ReadonlyMap<string, Message> {
    this.map ??= new Map(Object.entries(this.notInlinedMessages()));
    return this.map;
  }

  /** The text of `name` built from `args`, or undefined when this catalogue has no such entry. */
  lookupMessage(name: string, args: readonly unknown[]): string | undefined {
    const message = this.messages.get(name);
    if (message === undefined) return undefined;
    return typeof message === 'string' ? message : (message as (...a: unknown[]) => string)(...args);
  }
}
