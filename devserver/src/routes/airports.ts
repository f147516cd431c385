// Airport records by IATA code (bookings/airports/{IATA}). Pictures are served by object storage.
import type { FastifyInstance } from 'fastify';

import { HttpError, type ResourceModule, type ServerContext } from '../context';
import { iataParam } from '../validate';

export interface SeedTour {
  title: string;
  description: string;
  images?: { variants?: { url: string; height: number; width: number }[] }[];
  pricing?: { summary?: { fromPrice?: number }; currency?: string };
  productUrl: string;
  tags?: string[];
}

export type SeedAirport = Record<string, unknown> & {
  iata: string;
  name: string;
  locationServed: string;
  airportAuthorityTolvaneUrl: string;
  tours?: SeedTour[];
};

/**
 * A missing seed, or one that is no array, becomes an empty list, so callers can search it
 * directly and simply find no airport.
 */
export function airportSeed(ctx: ServerContext): SeedAirport[] {
  const seed = ctx.seed<SeedAirport[]>('airports');
  return Array.isArray(seed) ? seed : [];
}

const airports: ResourceModule = (app: FastifyInstance, ctx: ServerContext) => {
  app.get('/bookings/airports/:iata', async (req) => {
    const raw = (req.params as { iata: unknown }).iata;
    // Upper-casing comes before the check, so lvk is looked up as LVK. A value that is no string
    // goes to iataParam unchanged.
    const iata = iataParam(typeof raw === 'string' ? raw.toUpperCase() : raw);
    const airport = airportSeed(ctx).find((a) => a.iata === iata);
    if (!airport) throw new HttpError(404, 'no such airport');
    // Tours are split off because the activities route delivers them; other seed fields stay in
    // the reply, even ones SeedAirport doesn't name.
    const { tours: _tours, ...record } = airport;
    return record;
  });
};

export default airports;
