/*
 * Loads the kit, component, settings and token modules together and logs their export counts and
 * two kit types; an import that throws stops it before the log.
 */
import * as UiKit from './kit';
import * as ComponentIndex from './components/ComponentIndex';
import * as FeatureComponentIndex from './components/FeatureComponentIndex';
import * as Utils from './settings';
import * as DesignTokens from './tokens';
import DateField from './kit/DateField';
import { focusOn } from './kit/focus';

console.log(Object.keys(UiKit).length, Object.keys(ComponentIndex).length, Object.keys(FeatureComponentIndex).length, Object.keys(Utils).length, Object.keys(DesignTokens).length, typeof DateField, typeof focusOn);
