export interface Subscription {
  /** Ends the subscription; not waited for. */
  cancel(): void;
}
