/** A cryptographically secure random generator. */
export interface SecureRandom {
  randomBytes(count: number): Uint8Array;
}
