/** One HTTP exchange as the service client needs it; the platform fills in the agent. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Form-encoded body, sent as application/x-www-form-urlencoded; UTF-8. */
  readonly body?: string;
}

/** Every exchange ends in exactly one of these; the client never throws. */
export type HttpResult =
  | {
      readonly kind: 'response';
      readonly status: number;
      /** The reply's reason phrase as the platform reports it (may be empty). */
      readonly statusText: string;
      readonly body: string;
    }
  | {
      /** The service answered, but its body could not be taken as text. */
      readonly kind: 'unreadable';
      readonly status: number;
      readonly statusText: string;
      /** Short and fit to show; never any of the body. */
      readonly reason: string;
    }
  | { readonly kind: 'no-response' };

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResult>;
}
