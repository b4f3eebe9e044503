/** One request through the phone's native HTTP. */
export interface NativeHttpOptions {
  /** The full address. */
  url: string;
  headers?: Record<string, string>;
  params?: Record<string, string | string[]>;
  /** The body of a POST. */
  data?: unknown;
}
