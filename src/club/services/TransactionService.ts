// The passenger's saved purchases on the back-end.
import { query, request } from '../../lib/request';
import type { ListedTransaction } from './types';

/** `signal`: the caller that no longer needs the list calls the request off. */
export function getTransactions(userId: string, options: { signal?: AbortSignal } = {}): Promise<ListedTransaction[]> {
  return request<ListedTransaction[]>(`marketplace/transactions${query({ userId })}`, {
    failure: 'error getting transactions',
    signal: options.signal,
  });
}
