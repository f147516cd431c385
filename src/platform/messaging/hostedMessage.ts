// What both push-messaging siblings read alike: the SDKs' messages and permission statuses.
import { AuthorizationStatus, type AuthorizationStatusValue, type RemoteMessage } from './types';

export type SdkMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
  sentTime?: number;
};

/** The port's message: data fields as texts (the service sends texts; anything else is dropped). */
export function portMessage(m: SdkMessage | null | undefined): RemoteMessage | null {
  if (!m) return null;
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) if (typeof v === 'string') data[k] = v;
  const out: RemoteMessage = { data };
  if (m.messageId !== undefined) out.messageId = m.messageId;
  if (m.notification) out.notification = { title: m.notification.title, body: m.notification.body };
  if (typeof m.sentTime === 'number') out.sentTime = m.sentTime;
  return out;
}

/** The phone's status, as one of the port's four (a provisional-like "ephemeral" counts as provisional). */
export function portStatus(status: number): AuthorizationStatusValue {
  if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.DENIED || status === AuthorizationStatus.NOT_DETERMINED) {
    return status;
  }
  return status > AuthorizationStatus.AUTHORIZED ? AuthorizationStatus.PROVISIONAL : AuthorizationStatus.NOT_DETERMINED;
}
