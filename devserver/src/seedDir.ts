import { resolve } from 'node:path';

/** devserver/seed/, the seed data shipped with the local services. */
export const DEFAULT_SEED_DIR = resolve(__dirname, '..', 'seed');
