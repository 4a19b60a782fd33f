import type { Fields } from './fields.ts';
import type { SandboxState } from './state.ts';
import type { SandboxResponse } from './types.ts';

/** What every endpoint handler is given for one request. */
export interface Context {
  readonly state: SandboxState;
  readonly fields: Fields;
  readonly now: Date;
  /** The service's own address as the caller reaches it, ending in "/". */
  readonly publicBase: string;
}

export type Handler = (context: Context) => SandboxResponse;

/** Where an operator's or brand's picture is served, or empty for none. */
export function imageUrl(context: Context, file: string | null): string {
  return file === null ? '' : `${context.publicBase}img/${file}`;
}
