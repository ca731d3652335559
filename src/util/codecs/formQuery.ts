import { encodeUtf8 } from './utf8';

const KEPT = /^[A-Za-z0-9\-._~]$/;

function encodeComponent(text: string): string {
  const parts: string[] = [];
  for (const character of text) {
    if (character === ' ') parts.push('+');
    else if (KEPT.test(character)) parts.push(character);
    else {
      for (const byte of encodeUtf8(character)) {
        parts.push(`%${byte.toString(16).toUpperCase().padStart(2, '0')}`);
      }
    }
  }
  return parts.join('');
}

/**
 * application/x-www-form-urlencoded with only letters, digits and "-._~" left as they are
 * (unlike URLSearchParams, which keeps "*" and encodes "~").
 */
export function formQuery(parameters: readonly (readonly [string, string])[]): string {
  return parameters
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`)
    .join('&');
}
