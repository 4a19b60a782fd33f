import type { Rule } from '../platform/ui/form-rules';

// Deliberately loose: the service judges the address; we only catch plain typing slips.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The one e-mail grammar: a local part, one "@", a domain with a dot, no spaces. */
export const email = (message: string): Rule => ({ test: (v) => EMAIL.test(v), message });
