import { XML_POLICY, trustedTypes } from './trusted-types';

// Only this module holds the policy, and it feeds only an XML parse, which runs nothing.
const policy = trustedTypes()?.createPolicy(XML_POLICY, {
  createHTML: (input) => input,
});

/** Parses a service document as XML, never as HTML. */
export function parseXmlText(text: string): Document {
  return new DOMParser().parseFromString(policy?.createHTML(text) ?? text, 'application/xml');
}
