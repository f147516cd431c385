// Fixed texts of the older sign-in and booking page.
const Prompts = {
  register: 'REGISTER',
  bookAssistance: 'Book assistance for your next flight',
  homeAirport: 'Your home airport offers assistance',
  homeAirportDetails: 'from the moment you arrive until you board your flight.',
} as const;

export default Prompts;
