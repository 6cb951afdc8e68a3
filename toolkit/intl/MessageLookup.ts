/** One language's message table of one package: plain texts by key. */
export abstract class MessageLookup {
  private table?: ReadonlyMap<string, string>;

  /** The locale name the table was generated for ("en", "zh"). */
  abstract get localeName(): string;

  /** The table's entries; asked once, at the first look-up, and kept for the life of the process. */
  protected abstract _notInlinedMessages(): Readonly<Record<string, string>>;

  get messages(): ReadonlyMap<string, string> {
    if (!this.table) this.table = new Map(Object.entries(this._notInlinedMessages()));
    return this.table;
  }

  lookupMessage(key: string): string | undefined {
    return this.messages.get(key);
  }
}
