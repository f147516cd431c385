// Records of the account subsystem.
import type { BillingAddress } from '../../club';
import type { AuthUserSnapshot } from '../../platform/auth/types';

export interface Equipment {
  model: string;
  make: string;
  battery: string;
  weight: string;
  dimensions: { height: string; width: string; depth: string };
}

export interface Companion {
  name: string;
  email: string;
  phoneNumber: string;
}

export interface TravelDocument {
  number: string;
  expiry: string;
  nationality: string;
  region: string;
  type: string;
}

export type { BillingAddress };

/** The back-end user record; always written back whole. */
export interface UserRecord {
  firebaseId: string;
  assistance: string[];
  bio?: string;
  companions?: Companion[];
  documents?: TravelDocument[];
  fcm?: string[];
  billingAddress?: BillingAddress | null;
  createdAt?: string;
  updatedAt?: string;
  /** Goes up at each write; a write names the version it was made from, and one from an older copy is refused. */
  version?: number;
  [member: string]: unknown;
}

/** What `dbUserInfo` holds: the record, or an empty list when the back-end has none. */
export type UserRecordOrNone = UserRecord | [];

/** True for a loaded record; an empty list (the back-end's "no record") and null are not. */
export function isUserRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The signed-in user as the slice keeps it: the authentication service's data fields only. */
export type AuthUser = AuthUserSnapshot;

/** What a sign-in or an account creation hands back. */
export interface SignInResult {
  user: AuthUser;
  additionalUserInfo: { isNewUser: boolean; providerId?: string | null } | null;
}

/** Copies the data fields of the authentication service's user object; null stays null. */
export function toAuthUser(user: Partial<AuthUser> | null | undefined): AuthUser | null {
  if (!user || typeof user.uid !== 'string') return null;
  return {
    uid: user.uid,
    displayName: user.displayName ?? null,
    email: user.email ?? null,
    emailVerified: Boolean(user.emailVerified),
    phoneNumber: user.phoneNumber ?? null,
    photoURL: user.photoURL ?? null,
  };
}
