/** An answer body that is not valid JSON (or not valid text in its charset). */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}
