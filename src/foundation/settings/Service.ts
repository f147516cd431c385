import { settings } from './env';

/** Base URL of the back-end's REST interface, ending with "/api/v1/". Paths are appended as they are. */
const Service: string = settings.serviceUrl;

export default Service;
