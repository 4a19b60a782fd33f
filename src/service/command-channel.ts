import type { Outcome } from './command-reply';
import type { PostEndpoint } from './endpoints';

/** Who a request acts for; `LGN` carries the typed values, every other the stored ones. */
export interface Credentials {
  readonly keyword: string;
  readonly accountid: string;
  readonly password: string;
}

/** The text commands of the service, with the arguments as the user typed them. */
export type Command =
  | { readonly sub: 'LGN' }
  | { readonly sub: 'BAL' }
  | { readonly sub: 'REQ'; readonly amount: string; readonly details: string }
  | { readonly sub: 'AMT'; readonly receiver: string; readonly amount: string }
  | { readonly sub: 'PSW'; readonly oldPassword: string; readonly newPassword: string }
  | {
      readonly sub: 'REG';
      readonly planId: string;
      readonly mobile: string;
      readonly email: string;
      readonly name: string;
    };

/** A form field value: text, or a record sent as `name[member]` fields in member order. */
export type FieldValue = string | number | readonly (readonly [string, string | number])[];
export type FormFields = readonly (readonly [string, FieldValue])[];

/** What one command puts on the wire (`buildCommand` writes it): query pairs and body fields. */
export interface CommandRequest {
  readonly sub: Command['sub'];
  readonly query: readonly (readonly [string, string])[];
  readonly body: FormFields;
}

/** The commands that show the busy indicator from sending until their outcome. */
export const SHOWS_BUSY: ReadonlySet<Command['sub']> = new Set(['LGN', 'BAL', 'AMT', 'PSW']);

export interface CommandChannel {
  /** Sends a written command; shows the busy indicator for LGN, BAL, AMT and PSW. Never rejects. */
  send(request: CommandRequest): Promise<Outcome>;
  /** Posts fields in the given order to a JSON endpoint. Never rejects. */
  post(endpoint: PostEndpoint, fields: FormFields, options: { busy: boolean }): Promise<Outcome>;
}
