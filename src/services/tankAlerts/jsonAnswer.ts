import type { HttpResponse } from '#/platform/ports/httpClient';
import { decodeBody } from '#/util/codecs/bodyCharset';
import { parseJson, type JsonValue } from '#/util/codecs/jsonValue';

/** Larger answers are refused: no list of alerts needs them, and reading one costs memory. */
export const ANSWER_BYTES_LIMIT = 1_048_576;

export class AnswerTooLargeError extends Error {
  constructor(bytes: number) {
    super(`Respuesta de ${bytes} bytes, mayor que el límite de ${ANSWER_BYTES_LIMIT}`);
    this.name = 'AnswerTooLargeError';
  }
}

/** The answer's body read in its charset and parsed; raises a format error. */
export function readJsonAnswer(response: HttpResponse): JsonValue {
  if (response.body.length > ANSWER_BYTES_LIMIT) {
    throw new AnswerTooLargeError(response.body.length);
  }
  return parseJson(decodeBody(response.body, response.headers['content-type']));
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
