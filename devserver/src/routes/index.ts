// The back-end's resource modules, each registered under "/api/v1". Add a module here when it lands.
import type { ResourceModule } from '../context';

export const resourceModules: ResourceModule[] = [];
