import { HOSTILE_KINDS, hostileReply } from './hostile.ts';
import { httpError, ok, XML_TYPE } from './reply.ts';
import type { SandboxRequest, SandboxResponse } from './types.ts';

export const FAULT_KINDS = [
  'slow',
  'http500',
  'nonjson',
  'badxml',
  'drop',
  ...HOSTILE_KINDS,
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  readonly kind: FaultKind;
  /** How long a slow reply waits; on any other kind, how long before it misbehaves. */
  readonly ms?: number;
  /** Only requests whose raw query or body holds this text are hit. */
  readonly match?: string;
}

/** Misbehaviour on request, per path ('*' for every path), for tests. */
export interface FaultSwitch {
  set(path: string, fault: Fault): void;
  /** Clears one path's faults set without a match (or those of one match), or all of them. */
  clear(path?: string, match?: string): void;
  find(request: SandboxRequest): Fault | undefined;
}

const SLOW_MS = 3000;
const FAILURE_PHRASE = 'Sandbox Failure';

export function createFaultSwitch(): FaultSwitch {
  let faults: { readonly path: string; readonly fault: Fault }[] = [];
  const same = (match?: string) => (f: Fault) => (f.match ?? '') === (match ?? '');
  return {
    set(path, fault) {
      faults = faults.filter((f) => f.path !== path || !same(fault.match)(f.fault));
      faults.push({ path, fault });
    },
    // A path's clear leaves the faults other pages set with a match of their own.
    clear(path, match) {
      const cleared = (f: { readonly path: string; readonly fault: Fault }): boolean =>
        (path === undefined || f.path === path) &&
        (match !== undefined ? same(match)(f.fault) : path === undefined || same()(f.fault));
      faults = faults.filter((f) => !cleared(f));
    },
    find(request) {
      const hits = faults.filter(
        ({ path, fault }) =>
          (path === '*' || path === request.path) &&
          (fault.match === undefined ||
            fault.match === '' ||
            request.query.includes(fault.match) ||
            request.body.includes(fault.match)),
      );
      return hits.at(-1)?.fault;
    },
  };
}

/**
 * The reply a fault gives instead of the real one. A slow service does its work late too, so
 * the real request is only handled once the wait is over: until then nothing has changed.
 * With `ms`, the other kinds wait too, as a service that answers slowly and then fails.
 */
export async function faulty(fault: Fault, real: () => SandboxResponse): Promise<SandboxResponse> {
  const wait = fault.ms ?? (fault.kind === 'slow' ? SLOW_MS : 0);
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  switch (fault.kind) {
    case 'slow':
      return real();
    case 'http500':
      return httpError(500, FAILURE_PHRASE);
    case 'nonjson':
      return ok(
        'text/html; charset=utf-8',
        '<html><body><h1>Service temporarily unavailable</h1></body></html>',
      );
    case 'badxml':
      return ok(XML_TYPE, '<?xml version="1.0"?>\n<CATALOGS><CATALOG><LONGCODE>KLV</CATALOG>');
    case 'drop':
      return { status: 0, statusText: '', contentType: '', body: '', drop: true };
    default:
      return hostileReply(fault.kind, real);
  }
}
