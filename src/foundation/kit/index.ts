// UiKit: the generic controls every screen is built from, under fixed export names.
// Import it as a namespace (`import * as UiKit from ...`) or by name. Each name is bound when it
// is first read, so the indexes may refer to one another.
import AirportProfilePictureC from './AirportProfilePicture';
import { ArrowTouch, Bluetooth, HandTouch, Loading as LoadingAnimation, Location } from './animations';
import ButtonC from './Button';
import ContainerC from './Container';
import CustomStarsC from './CustomStars';
import HelperTextC from './HelperText';
import InputIconC from './InputIcon';
import LoadingContainerC from './LoadingContainer';
import LogoC from './Logo';
import ModalC from './Modal';
import ModalMessageC from './ModalMessage';
import NotificationIconC from './NotificationIcon';
import ScreenC from './Screen';
import SpinnerC from './Spinner';
import StylesC from './Styles';
import TextC from './Text';
import TextIconC from './TextIcon';
import TextInputC from './TextInput';
import TextTitleC from './TextTitle';

export {
  AirportProfilePictureC as AirportProfilePicture,
  ArrowTouch as Arrow,
  Bluetooth,
  ButtonC as Button,
  ContainerC as Container,
  CustomStarsC as CustomStars,
  HandTouch,
  HelperTextC as HelperText,
  InputIconC as InputIcon,
  LoadingAnimation as Loading,
  LoadingContainerC as LoadingContainer,
  Location,
  LogoC as Logo,
  ModalC as Modal,
  ModalMessageC as ModalMessage,
  NotificationIconC as NotificationIcon,
  ScreenC as Screen,
  SpinnerC as Spinner,
  StylesC as Styles,
  TextC as Text,
  TextIconC as TextIcon,
  TextInputC as TextInput,
  TextTitleC as TextTitle,
};
