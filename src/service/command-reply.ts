/** The JSON reply envelope of every command and JSON endpoint. */
export interface CommandReply {
  readonly status: unknown;
  /** The service's text for the user; empty when the reply has none. */
  readonly message: string;
  readonly data: unknown;
  /** The whole reply object, for endpoints that read further members. */
  readonly body: Readonly<Record<string, unknown>>;
  /** The reply as it came, for `listRecords`, which reads its members in their written order. */
  readonly text: string;
}

/** Every request ends in exactly one outcome. */
export type Outcome =
  | { readonly kind: 'reply'; readonly reply: CommandReply }
  | {
      readonly kind: 'failure';
      readonly reason: string;
      /** The HTTP status the service answered with; absent when no answer came at all. */
      readonly status?: number;
    };

/** `status` 1, as number or text, is success; anything else is a refusal. */
export function isSuccess(reply: CommandReply): boolean {
  return reply.status === 1 || reply.status === '1';
}
