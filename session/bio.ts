// Fingerprint sign-in: the user's password kept in a store item that opens only after a
// fingerprint check, beside the nickname it belongs to.
import {
  canUseBiometricAuthentication,
  deleteItemAsync,
  getItem,
  getItemAsync,
  setItemAsync,
  type SecureStoreOptions,
} from '../foundation/platform/secureStore';

const USER_KEY = 'bio_user';
const PASS_KEY = 'bio_pass';

export type BioCredential = { username: string; password: string };

/** The fingerprint glyph for `SvgXml`; it takes the colour of the `color` prop. */
export const FINGERPRINT = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">
<path d="M4.64 7.25a8.5 8.5 0 0 1 14.72 0"/>
<path d="M3.6 12.2c0-.6.05-1.2.15-1.8"/>
<path d="M20.4 11.2c.1 1.8-.1 3.6-.6 5.3"/>
<path d="M6.6 15.5a5.75 5.75 0 1 1 11.15-2c0 1.9-.3 3.7-.9 5.4"/>
<path d="M9 13.5a3 3 0 0 1 6 0c0 2.9-.8 5.5-2.2 7.5"/>
<path d="M12 13.5c0 3-1 5.6-2.7 7.6"/>
<path d="M9 13.5c0 1.9-.6 3.6-1.6 5"/>
</svg>`;

function behindFingerprint(prompt: string): SecureStoreOptions {
  return { requireAuthentication: true, authenticationPrompt: prompt };
}

export function bioAvailable(): boolean {
  try {
    return canUseBiometricAuthentication();
  } catch {
    return false;
  }
}

export function bioUser(): string | null {
  try {
    return getItem(USER_KEY) || null;
  } catch {
    return null;
  }
}

export async function saveBio(username: string, password: string): Promise<void> {
  // Where items cannot be protected (the web build's store ignores the option), the password
  // would be kept in the clear.
  if (!bioAvailable()) throw new Error('fingerprint protection unavailable');
  await setItemAsync(PASS_KEY, password, behindFingerprint('Confirma com a impressão digital'));
  try {
    await setItemAsync(USER_KEY, username);
  } catch (error) {
    // Without its nickname the password must not stay behind, nor pass for someone else's.
    await forgetBio();
    throw error;
  }
}

export async function readBio(): Promise<BioCredential | null> {
  const username = bioUser();
  if (!username) return null;
  let password: string | null;
  try {
    password = await getItemAsync(PASS_KEY, behindFingerprint('Entrar no Tavelo'));
  } catch {
    return null;
  }
  // The store drops a protected item when a fingerprint is added to the phone.
  if (!password) {
    await forgetBio();
    return null;
  }
  return { username, password };
}

export async function forgetBio(): Promise<void> {
  await deleteItemAsync(PASS_KEY).catch(() => {});
  await deleteItemAsync(USER_KEY).catch(() => {});
}

export async function renameBio(oldName: string, newName: string): Promise<void> {
  if (bioUser() !== oldName) return;
  await setItemAsync(USER_KEY, newName).catch(() => {});
}
