import { auth } from '../platform/auth';

/**
 * The signed-in user's identity token for the "Firebase-UID" header of back-end requests.
 * Asked of the authentication service at every call, without forcing a refresh: renewal is the
 * service's business (the request helper forces one only after the back-end refused a token).
 * Rejects with "error getting token", also when nobody is signed in.
 */
export async function getToken(forceRefresh = false): Promise<string> {
  try {
    if (!auth.currentUser) throw new Error('no signed-in user');
    const token = await auth.getIdToken(forceRefresh);
    if (typeof token !== 'string' || token === '') throw new Error('empty token');
    return token;
  } catch {
    throw new Error('error getting token');
  }
}
