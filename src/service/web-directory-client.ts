import type { HttpClient, HttpResult } from '../platform/http';
import { parseXmlText } from '../platform/xml-text';
import type { BusyIndicator } from '../platform/ui/feedback';
import { exchangeShowingBusy } from './busy-exchange';
import type { DirectoryClient, DirectoryOutcome } from './directory-client';
import { ENDPOINTS } from './endpoints';
import { encodePairs } from './form-encoding';

export interface DirectoryClientDeps {
  readonly http: HttpClient;
  /** Absolute, ending in "/": every endpoint path is appended as is. */
  readonly baseUrl: string;
  readonly busy: BusyIndicator;
  /** A well-formed document, or null; the browser's own parser unless given. */
  readonly parseXml?: (text: string) => Document | null;
}

/** The documents are small and plain: a DOCTYPE could only bring entity expansion, so none is read. */
const DOCTYPE = /<!DOCTYPE/i;

export function parseXmlDocument(text: string): Document | null {
  if (DOCTYPE.test(text)) return null;
  const doc = parseXmlText(text);
  // Browsers report a body that is not well-formed with a parsererror element, whatever its namespace.
  return doc.getElementsByTagName('parsererror').length > 0 ? null : doc;
}

export function createDirectoryClient(deps: DirectoryClientDeps): DirectoryClient {
  const parse = deps.parseXml ?? parseXmlDocument;

  function read(result: HttpResult, lenient: boolean): DirectoryOutcome {
    if (result.kind === 'no-response' || result.status < 200 || result.status > 299) {
      return { kind: 'failure' };
    }
    const doc = result.kind === 'response' ? parse(result.body) : null;
    if (doc) return { kind: 'document', doc };
    return lenient ? { kind: 'document', doc: emptyDocument() } : { kind: 'failure' };
  }

  return {
    fetch(endpoint, query, options) {
      const url = `${deps.baseUrl}${ENDPOINTS[endpoint].path}?${encodePairs(query)}`;
      return exchangeShowingBusy(
        deps.busy,
        options.busy,
        async () => read(await deps.http.send({ method: 'GET', url }), options.lenient === true),
        { kind: 'failure' },
      );
    },
  };
}

function emptyDocument(): Document {
  return document.implementation.createDocument(null, null, null);
}
