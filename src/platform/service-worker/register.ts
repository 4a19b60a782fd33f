import { whenIdle } from '../idle';
import { WORKER_POLICY, trustedTypes } from '../trusted-types';

export interface WorkerContainer {
  register(scriptUrl: string): Promise<unknown>;
}

export interface RegistrationDeps {
  /** Production builds only: dev servers and tests never get a worker of their own. */
  readonly enabled: boolean;
  readonly scriptUrl: string;
  /** Null where the browser has no service workers (or refuses them to this page). */
  container(): WorkerContainer | null;
  /** Runs `task` once the first screen is shown and the page has nothing more urgent to do. */
  whenIdle(task: () => void): void;
}

/** Registers the offline worker when idle; a browser that refuses it leaves the app as it is. */
export function scheduleRegistration(deps: RegistrationDeps): void {
  if (!deps.enabled) return;
  deps.whenIdle(() => {
    try {
      deps
        .container()
        ?.register(deps.scriptUrl)
        .catch(() => undefined);
    } catch {
      /* the app works the same without a worker */
    }
  });
}

const WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;
/** Read back by the worker (`filesToKeep`): saving data, it keeps only what start-up needs. */
export const START_ONLY = '?keep=start';

// Registering a worker is a script sink: this policy vouches for our own worker's address only.
function workerUrl(savingData: boolean): string {
  const url = savingData ? `${WORKER_URL}${START_ONLY}` : WORKER_URL;
  const policy = trustedTypes()?.createPolicy(WORKER_POLICY, {
    createScriptURL: (input) => (input === url ? input : null),
  });
  return policy?.createScriptURL(url) ?? url;
}

export function registerServiceWorker(savingData: boolean): void {
  scheduleRegistration({
    enabled: import.meta.env.PROD,
    scriptUrl: workerUrl(savingData),
    container: () => ('serviceWorker' in navigator ? navigator.serviceWorker : null),
    whenIdle,
  });
}
