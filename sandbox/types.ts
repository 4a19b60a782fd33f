/** One request as the service receives it, below its base path. */
export interface SandboxRequest {
  readonly method: string;
  /** The path after the base, e.g. 'sms_transaction/longcode.php'. */
  readonly path: string;
  /** The raw query string, without '?'. */
  readonly query: string;
  /** The raw body. */
  readonly body: string;
  /** The service's own address as this caller reaches it; overrides the sandbox's default. */
  readonly publicBase?: string;
}

export interface SandboxResponse {
  readonly status: number;
  readonly statusText: string;
  readonly contentType: string;
  readonly body: string;
  /** Sent in place of `body` when the reply is not text at all (bytes that are not UTF-8). */
  readonly bytes?: Uint8Array;
  /** Close the connection without any answer. */
  readonly drop?: boolean;
}
