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

/**
 * The trailing C exists only on the local import names; importers see the plain names. Two entries
 * change more than that: `EllipsisLoading` goes out as `Loading` and `StatusLoadingContainer` as
 * `LoadingContainer`, so search for the inner name to find their code. These exports and the
 * re-exports below are live bindings. A component that imports this index while the index is still
 * loading it therefore works if it reads the names while rendering, but a read at the top level of
 * its module can come too early. A name may be exported only once across both forms.
 */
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

// ---- App shell: onboarding and the Home tab ----
export { default as OnboardingCarousel } from '../../shell/components/OnboardingCarousel';
export { default as OnboardingScreen } from '../../shell/components/OnboardingScreen';
export { CityBanner, EmptyHomePage, GreetingTile, LargeTile, TextTile, Tile } from '../../shell/components/HomeTiles';
export { SubTitleText, TolvaneDeal, WeatherImage, WeatherTile } from '../../shell/components/WeatherTiles';

// ---- Account and sign-in ----
export { default as EmailVerification } from '../../account/components/EmailVerification';
export { default as ForgetPassword } from '../../account/components/ForgetPassword';
export { default as LoginBox } from '../../account/components/LoginBox';
export { default as PrivacyPolicy } from '../../account/components/PrivacyPolicy';
export { default as SignUpBox } from '../../account/components/SignUpBox';

// ---- Bookings and trips ----
export { default as AirportInfo, AirportRating } from '../../bookings/components/AirportInfo';
export { default as AirportPicture } from '../../bookings/components/AirportPicture';
export { default as Announcements, AnnouncementList, AnnouncementRow } from '../../bookings/components/Announcements';
export { default as BookingCard } from '../../bookings/components/BookingCard';
export { default as BookingCardTimeline } from '../../bookings/components/BookingCardTimeline';
export { default as BookingTimeline } from '../../bookings/components/BookingTimeline';
export { default as BookingsList, BookingsCarousel, BookingsDateGroup } from '../../bookings/components/BookingsList';
export { default as DuetimeModal } from '../../bookings/components/DuetimeModal';
export { default as EditAssistance } from '../../bookings/components/EditAssistance';
export { default as EmptyBookingCard } from './EmptyBookingCard';
export { default as FlightConfirmedModal } from '../../bookings/components/FlightConfirmedModal';
export { default as FlightDetailsCard } from '../../bookings/components/FlightDetailsCard';
export { default as VerifyBookingModal } from '../../bookings/components/VerifyBookingModal';
// Trip review and booking history
export { default as BookingHistoryCard } from '../../bookings/components/BookingHistoryCard';
export { CommentCard, QuestionCard, QuestionnaireTitle } from '../../bookings/components/ReviewCards';
// Tours, travel pass and the older booking panels
export {
  BookingModal,
  CreateBookingModal,
  FlightCancelledModal,
  default as NewBookingRow,
} from '../../bookings/components/NewBookingRow';
export { FlightBookingTab, ReturnBookingModal } from '../../bookings/components/BookingTabs';
export { default as BookingHistoryDetails } from '../../bookings/components/BookingHistoryDetails';
export { MakeReview, ReviewCompleteModal, SuccessModal } from '../../bookings/components/ReviewPanels';
export { ActivityBanner } from '../../bookings/components/Activities';

// ---- Airport presence ----
export { default as AirportRowCard } from '../../presence/components/AirportRowCard';
export { default as Chat } from '../../presence/components/Chat';
export { default as ChatHeader } from '../../presence/components/ChatHeader';
export { default as ChatInput } from '../../presence/components/ChatInput';
export { default as EmptyMessagePage } from '../../presence/components/EmptyMessagePage';
export { default as LastOnlineStatus } from '../../presence/components/LastOnlineStatus';
export { default as Message } from '../../presence/components/Message';
export { default as PermissionDenied } from '../../presence/components/PermissionDenied';
export { default as Permissions } from '../../presence/screens/Permissions';
export { default as SupportDeskModal } from '../../presence/components/SupportDeskModal';
export { default as TestingInput } from '../../presence/components/TestingInput';
export { default as WaitingCard, WaitingRow } from '../../presence/components/WaitingCard';
export { default as WaitingTimes } from '../../presence/components/WaitingTimes';

// ---- Profile, help and legal ----
export { AccountCard, MenuRow } from '../../profile/components/MenuParts';
export { default as CreditCard, MenuDefaultScreen } from '../../profile/components/CreditCard';
export { default as DeleteAccountAction } from '../../profile/components/DeleteAccountAction';
export { default as DeleteUserAccount } from '../../profile/components/DeleteUserAccount';
export { MenuOption } from '../../profile/components/ProfileOptionsMenu';
export { EntryField } from '../../profile/components/DocumentList';
export { default as ImageParagraph } from '../../profile/components/ImageParagraph';
export { default as ProfileImage, ProfilePicture } from '../../profile/components/ProfileImage';

// ---- Rewards club and payments ----
export { default as BillingAddressForm } from '../../club/components/BillingAddressForm';
export { default as ClubCard } from '../../club/components/ClubCard';
export { ClubTile, RewardsList } from '../../club/components/marketplaceParts';
export { default as Payment } from '../../club/components/Payment';
export { ClubReward, HeaderTitle } from '../../club/components/retiredPieces';
export { default as TransactionList, TransactionRow } from '../../club/components/TransactionList';
export { default as Rewards } from '../../club/screens/Rewards';
export { default as Transactions } from '../../club/screens/Transactions';
