// The marketplace catalogue on the back-end.
import { path, query, request } from '../../lib/request';
import type { Product } from './types';

/** An airport's products (the reply as it comes: as a rule a list). `signal` calls the request off. */
export function getProducts(iata: string, options: { signal?: AbortSignal } = {}): Promise<unknown> {
  return request(`marketplace/products${query({ iata })}`, { failure: 'error getting rewards', signal: options.signal });
}

/** Writes a product back whole. */
export function updateProduct(product: Product): Promise<unknown> {
  return request(path`marketplace/products/${product._id}`, {
    method: 'PUT',
    body: product,
    failure: 'error getting user info',
  });
}
