import { formQuery } from '#/util/codecs/formQuery';

export const LIST_ACTION = 'get_mobile_tank_notifications';
export const ACK_ACTION = 'ack_mobile_tank_notification';
export const REGISTER_ACTION = 'register_mobile_push_token';

/** The one limit for each call, covering the whole response. */
export const API_TIME_LIMIT_MS = 15_000;

export type HeaderMap = Readonly<Record<string, string>>;

/** The alert API address for a base address and the query parameters, in order. */
export function apiUrl(
  baseUrl: string,
  parameters: readonly (readonly [string, string])[],
): string {
  return `${baseUrl}/api.php?${formQuery(parameters)}`;
}

/** A copy of the header map with the JSON content type of the POST calls. */
export function jsonPostHeaders(headers: HeaderMap): HeaderMap {
  return { ...headers, 'Content-Type': 'application/json' };
}
