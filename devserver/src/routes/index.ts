// The back-end's resource modules, each registered under "/api/v1". Add a module here when it lands.
import type { ResourceModule } from '../context';
import airports from './airports';
import beacons from './beacons';
import bookings from './bookings';
import club from './club';
import companions from './companions';
import flights from './flights';
import marketplace from './marketplace';
import review from './review';
import support from './support';
import users from './users';

export const resourceModules: ResourceModule[] = [users, bookings, flights, airports, review, beacons, marketplace, club, companions, support];
