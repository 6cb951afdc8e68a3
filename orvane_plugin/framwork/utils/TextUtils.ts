export class TextUtils {
  /** Blank text, or the literal "null" that a native answer or a JSON field may carry for nothing. */
  static isEmpty(text: string): boolean {
    return text.trim().length === 0 || text === 'null';
  }
}
