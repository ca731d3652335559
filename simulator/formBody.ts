/*
 * Collects a form post in memory, counting bytes as they arrive, and parses it as UTF-8.
 */
import type { IncomingMessage } from 'node:http';

export class BodyTooLargeError extends Error {}

/** Reads an application/x-www-form-urlencoded body of at most `limit` bytes. */
export async function readFormBody(
  request: IncomingMessage,
  limit = 16 * 1024,
): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before keeping the chunk; a body of exactly `limit` bytes passes.
    if (size > limit) throw new BodyTooLargeError(`body larger than ${limit} bytes`);
    chunks.push(buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}
