// For service tests: a fresh in-process authentication engine with a passenger signed in.
import { setAuthForTests } from '../../platform/auth';
import type { MemoryAuth } from '../../platform/auth/memory';

/** Puts a fresh in-process engine in place, signs a new passenger up on it, and gives its identity token. */
export async function signInForTests(
  email = 'ada@tolvane.example',
  password = 'Secret-123',
): Promise<{ auth: MemoryAuth; token: string }> {
  const auth = setAuthForTests();
  await auth.createUserWithEmailAndPassword(email, password);
  return { auth, token: await auth.getIdToken() };
}
