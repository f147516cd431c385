// The marketplace catalogue on the back-end.
import { path, query, request } from '../../lib/request';
import type { Product } from './types';

/** An airport's products (the reply as it comes: as a rule a list). */
export function getProducts(iata: string): Promise<unknown> {
  return request(`marketplace/products${query({ iata })}`, { failure: 'error getting rewards' });
}

/** Writes a product back whole. */
export function updateProduct(product: Product): Promise<unknown> {
  return request(path`marketplace/products/${product._id}`, {
    method: 'PUT',
    body: product,
    failure: 'error getting user info',
  });
}
