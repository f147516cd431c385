// Utils (import it as a namespace or by name): the app-wide settings, the service request code table and a few records of the older design.
import Constants from './Constants';
import FireBaseUtil from './FireBaseUtil';
import { getCodeDescription, TolvaneCodes } from './codes';
import { storeConfig } from './legacyStore';
import MockData from './MockData';
import Prompts from './Prompts';
import Service from './Service';

export type { ServiceRequestCode } from './codes';

export { Constants, FireBaseUtil, getCodeDescription, MockData, Prompts, Service, storeConfig, TolvaneCodes };
