import type { HttpResponse } from '#/platform/ports/httpClient';
import { decodeBody } from '#/util/codecs/bodyCharset';
import { parseJson, type JsonValue } from '#/util/codecs/jsonValue';

/** The answer's body read in its charset and parsed; raises a format error. */
export function readJsonAnswer(response: HttpResponse): JsonValue {
  return parseJson(decodeBody(response.body, response.headers['content-type']));
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
