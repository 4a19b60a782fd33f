import { buildCommand } from '../../service/command-builder';
import type { Credentials } from '../../service/command-channel';
import type { Outcome } from '../../service/command-reply';
import type { DirectoryOutcome } from '../../service/directory-client';
import type { App } from '../../shell/app-shell';

/** What home asks the service for as it opens, and for whom. */
export interface HomeRequests {
  /** A member was logged in when they were sent. */
  readonly member: boolean;
  /** The stored credentials; null when there is no member or they cannot be used. */
  readonly credentials: Credentials | null;
  /** `BAL`, sent only with usable credentials. */
  readonly balance: Promise<Outcome> | null;
  readonly operators: Promise<DirectoryOutcome>;
}

type Sender = Pick<App, 'store' | 'channel' | 'directory'>;

/**
 * `BAL` with the stored credentials, then at once the operator list: side by side. `opened` is
 * the stored password's opening where it has begun already.
 */
export async function sendHomeRequests(
  app: Sender,
  opened?: Promise<Credentials | null>,
): Promise<HomeRequests> {
  const member = app.store.isLoggedIn();
  const credentials = member ? await (opened ?? app.store.credentials()) : null;
  const balance =
    credentials === null ? null : app.channel.send(buildCommand({ sub: 'BAL' }, credentials));
  const operators = app.directory.fetch(
    'operators',
    [
      ['un', 'KZQ'],
      ['service', '1'],
    ],
    { busy: false },
  );
  return { member, credentials, balance, operators };
}

// One start a page: once a home has opened (or the start's home could not), none is sent early.
let sentAtStart: Promise<HomeRequests> | null | 'taken' = null;

// A stored password that takes longer than this to open no longer holds the rest of the start.
const START_WAIT_MS = 1000;

/**
 * A start that goes home sends home's requests as soon as the stored password is open, before
 * home's own code has come; the home that start opens takes them. It resolves once they have
 * left, the service's code with them, or could not, or once it has waited `START_WAIT_MS`.
 */
export function sendAtStart(
  app: Sender,
  opened: Promise<Credentials | null>,
  service: () => Promise<unknown>,
): Promise<void> {
  if (sentAtStart !== null) return Promise.resolve();
  const sent = (sentAtStart = sendHomeRequests(app, opened));
  return new Promise((resolve) => {
    setTimeout(resolve, START_WAIT_MS);
    sent.then(service).then(
      () => resolve(),
      () => resolve(),
    );
  });
}

/** What the start sent, once: every later home sends its own. */
export function takeSentAtStart(): Promise<HomeRequests> | null {
  const sent = sentAtStart;
  sentAtStart = 'taken';
  return sent === 'taken' ? null : sent;
}
