// Airport codes that arrive from outside (a push message, a route parameter) become part of
// document paths ("conversations/<uid>-<code>/messages"): only a real three-letter code passes.

const AIRPORT_CODE = /^[A-Z]{3}$/;

/** True for an airport code as the app stores them: three capital letters, nothing else. */
export function isAirportCode(value: unknown): value is string {
  return typeof value === 'string' && AIRPORT_CODE.test(value);
}

/** The code when it is one, else undefined: for values read from push messages and routes. */
export function airportCodeOf(value: unknown): string | undefined {
  return isAirportCode(value) ? value : undefined;
}
