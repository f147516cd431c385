// The club's reward resource on the back-end.
import { path, request } from '../../lib/request';

export function getRewards(key: string): Promise<unknown> {
  return request(path`club/reward/${key}`, { failure: 'error getting rewards' });
}
