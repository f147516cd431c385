// The passenger's saved purchases on the back-end.
import { query, request } from '../../lib/request';
import type { ListedTransaction } from './types';

export function getTransactions(userId: string): Promise<ListedTransaction[]> {
  return request<ListedTransaction[]>(`marketplace/transactions${query({ userId })}`, {
    failure: 'error getting transactions',
  });
}
