import { auth } from '../../platform/auth';

/**
 * The signed-in user's identity token for the "Firebase-UID" header of back-end requests.
 * Asked of the authentication service at every call, without forcing a refresh: renewal is the
 * service's business. Rejects with "error getting token", also when nobody is signed in.
 */
export async function getToken(): Promise<string> {
  try {
    if (!auth.currentUser) throw new Error('no signed-in user');
    const token = await auth.getIdToken(false);
    if (typeof token !== 'string' || token === '') throw new Error('empty token');
    return token;
  } catch {
    throw new Error('error getting token');
  }
}
