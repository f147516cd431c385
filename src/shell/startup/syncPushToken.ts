// Whether the device's push token is missing from the passenger's record: when the record has an
// `fcm` list without the token, the token is added (to a freshly read copy, see `addPushToken`).
import type { UserRecord } from '../../account';

/** The record to write back, or null when nothing needs writing. */
export function recordWithPushToken(record: unknown, token: string | null | undefined): UserRecord | null {
  if (!token || !record || typeof record !== 'object' || Array.isArray(record)) return null;
  const fcm = (record as { fcm?: unknown }).fcm;
  if (!Array.isArray(fcm)) return null;
  if (fcm.includes(token)) return null;
  return { ...(record as UserRecord), fcm: [...fcm, token] };
}
