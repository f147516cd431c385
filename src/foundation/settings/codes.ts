// The special service request codes with which passengers describe the assistance they need.

export interface ServiceRequestCode {
  /** Text shown to passengers. */
  label: string;
  /** The four-letter code kept in user records and bookings. */
  value: string;
}

export const TolvaneCodes: readonly ServiceRequestCode[] = Object.freeze([
  { label: 'Wheelchair Without Stair Assistance', value: 'WCHR' },
  { label: 'Wheelchair With Stair Assistance', value: 'WCHS' },
  { label: 'Assistance into Seat of Aircraft', value: 'WCHC' },
  { label: 'Manual Wheelchair', value: 'WCMP' },
  { label: 'Intellectual Disabilities', value: 'DPNA' },
  { label: 'Blind or Reduced Vision', value: 'BLND' },
  { label: 'Deaf or Difficulty Hearing', value: 'DEAF' },
  { label: 'Traveling with a service animal', value: 'SVAN' },
].map((row) => Object.freeze(row)));

/** The label of a code, matched exactly; "" for a code the table does not hold. */
export function getCodeDescription(code: unknown): string {
  const row = TolvaneCodes.find((r) => r.value === code);
  return row ? row.label : '';
}
