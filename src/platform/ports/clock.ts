export interface Clock {
  /** Microseconds since the Unix epoch, as an integer. */
  nowMicroseconds(): number;
}
