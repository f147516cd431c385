// ComponentIndex: the shared components and the feature components of every subsystem, under
// fixed export names. Each name is bound when it is first read, so the indexes may refer to one
// another. Feature components join here under their own names as their subsystems provide them.
import BackButtonC from './BackButton';
import CalloutC from './Callout';
import EmptyPageC from './EmptyPage';
import { EllipsisLoading, LoadingIcon as LoadingIconC, StatusLoadingContainer } from './loading';
import LogoMessageC from './LogoMessage';
import NetworkErrorC from './NetworkError';
import { CheckBoxPicker as CheckBoxPickerC, ShortCheckBoxPicker as ShortCheckBoxPickerC } from './pickers';
import {
  AccountTab as AccountTabC,
  AssistanceCard as AssistanceCardC,
  AssistanceList as AssistanceListC,
  DisabilityList as DisabilityListC,
  IconText as IconTextC,
  OpenURLButton as OpenURLButtonC,
  Stars as StarsC,
} from './shared';
import { CircleDigit as CircleDigitC, ScrollCard as ScrollCardC } from './tiles';
import TolvaneHeaderC from './TolvaneHeader';

export {
  AccountTabC as AccountTab,
  AssistanceCardC as AssistanceCard,
  AssistanceListC as AssistanceList,
  BackButtonC as BackButton,
  CalloutC as Callout,
  CheckBoxPickerC as CheckBoxPicker,
  CircleDigitC as CircleDigit,
  DisabilityListC as DisabilityList,
  EmptyPageC as EmptyPage,
  IconTextC as IconText,
  EllipsisLoading as Loading,
  StatusLoadingContainer as LoadingContainer,
  LoadingIconC as LoadingIcon,
  LogoMessageC as LogoMessage,
  NetworkErrorC as NetworkError,
  OpenURLButtonC as OpenURLButton,
  ScrollCardC as ScrollCard,
  ShortCheckBoxPickerC as ShortCheckBoxPicker,
  StarsC as Stars,
  TolvaneHeaderC as TolvaneHeader,
};
