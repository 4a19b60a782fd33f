import { fromBase64, toBase64 } from './base64';

const WAIT_MS = 60_000;
/** Bit of the authenticator data's flags byte that says the phone checked who holds it. */
const USER_VERIFIED = 0x04;
const FLAGS_AT = 32;

const random = (length: number): Uint8Array<ArrayBuffer> =>
  crypto.getRandomValues(new Uint8Array(length));

/** Whether this phone has its own authenticator that checks its holder (its screen lock). */
export async function deviceUnlockAvailable(): Promise<boolean> {
  try {
    return (
      typeof PublicKeyCredential !== 'undefined' &&
      (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
    );
  } catch {
    return false;
  }
}

/**
 * Makes a credential on this phone's own authenticator, asking for its screen lock; gives its
 * id, or null when the member declined or the phone could not. Nothing leaves the phone.
 */
export async function enrolDevice(appName: string): Promise<string | null> {
  try {
    const made = await navigator.credentials.create({
      publicKey: {
        challenge: random(32),
        rp: { name: appName },
        user: { id: random(16), name: appName, displayName: appName },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: WAIT_MS,
      },
    });
    return made instanceof PublicKeyCredential ? toBase64(new Uint8Array(made.rawId)) : null;
  } catch {
    return null;
  }
}

/** Asks the phone's screen lock through the credential made here; true once it has said yes. */
export async function verifyDevice(credentialId: string): Promise<boolean> {
  try {
    const got = await navigator.credentials.get({
      publicKey: {
        challenge: random(32),
        allowCredentials: [
          {
            type: 'public-key',
            id: new Uint8Array(fromBase64(credentialId)),
            transports: ['internal'],
          },
        ],
        userVerification: 'required',
        timeout: WAIT_MS,
      },
    });
    if (!(got instanceof PublicKeyCredential)) return false;
    const response = got.response as AuthenticatorAssertionResponse;
    const flags = new Uint8Array(response.authenticatorData)[FLAGS_AT] ?? 0;
    return (flags & USER_VERIFIED) !== 0;
  } catch {
    return false;
  }
}
