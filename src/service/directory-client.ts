import type { XmlEndpoint } from './endpoints';

/** A fetched XML document, or a failure (no reply, HTTP error, not well-formed unless lenient). */
export type DirectoryOutcome =
  { readonly kind: 'document'; readonly doc: Document } | { readonly kind: 'failure' };

export interface DirectoryClient {
  /**
   * GETs a document with the query keys in the given order. A lenient read turns a body that is
   * not well-formed into an empty document instead of a failure. Never rejects.
   */
  fetch(
    endpoint: XmlEndpoint,
    query: readonly (readonly [string, string])[],
    options: { busy: boolean; lenient?: boolean },
  ): Promise<DirectoryOutcome>;
}
