// What the other features use of the bookings: the airport's picture, the look-up of the indexed
// components, the booking's types. Everything else in the folder is its own.
export type * from './services/types';

// Services and types come first: a component below may load the component indexes, which come
// back to this file while it is still loading.
export { default as AirportPicture } from './components/AirportPicture';
export { lookupComponent } from './components/featureLookup';
