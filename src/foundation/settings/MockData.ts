// Sample announcements and bookings of the older announcement list.

export interface Announcement {
  title: string;
  body: string;
  id: string;
  pressed: boolean;
  /**
   * Milliseconds since the epoch.
   */
  timestamp: number;
}

/**
 * Starts each entry unpressed and stamps it with the time of the call, so building the same list
 * twice can give different timestamps under equal ids.
 */
function announcement(id: string, title: string, body: string): Announcement {
  return { title, body, id, pressed: false, timestamp: Date.now() };
}

export function generalAnnouncements(): Announcement[] {
  return [
    announcement(
      'general-welcome',
      'Welcome to Tolvane Assist',
      'Book assistance for your next flight and follow it here.',
    ),
  ];
}

/**
 * The ids depend on the flight alone: "EI123" gives "personal-EI123-1" and "personal-EI123-2",
 * whatever the first name.
 */
export function personalAnnouncements(firstName: string, flight: string): Announcement[] {
  return [
    announcement(`personal-${flight}-1`, `Hello ${firstName}`, `Your assistance for flight ${flight} is booked.`),
    announcement(
      `personal-${flight}-2`,
      `Flight ${flight}`,
      'Please arrive at the assistance point two hours before departure.',
    ),
  ];
}

/**
 * One shared array, unlike the lists above, which are built anew on each call: a change to a row
 * is seen by every importer.
 */
export const bookings = [
  { id: 'sample-1', assistance: ['WCHR'], flightNumber: 'EI123', departureDate: '12/03/2024' },
  { id: 'sample-2', assistance: ['BLND', 'MAAS'], flightNumber: 'FR456', departureDate: '02/05/2024' },
  { id: 'sample-3', assistance: ['DEAF'], flightNumber: 'EK161', departureDate: '21/09/2024' },
];

const MockData = { generalAnnouncements, personalAnnouncements, bookings };

export default MockData;
