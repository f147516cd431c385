// FeatureComponentIndex: further feature components (forms and panels), under fixed export names.
// Import it as a namespace (`import * as FeatureComponentIndex from ...`) or by name. Each name is bound when it
// is first read; feature components join as their subsystems provide them.
import { LoadingPage as LoadingPageC } from './loading';
import { DropdownPicker as DropdownPickerC } from './pickers';
import { DateTimeInput } from './shared';

export {
  DropdownPickerC as DropdownPicker,
  DateTimeInput as DueTimeInput,
  LoadingPageC as LoadingPage,
};

// ---- Account and sign-in ----
export { default as TolvaneBio } from '../../account/components/TolvaneBio';

// ---- Bookings and trips ----
export { default as BookingForm, AssistanceInputField, ProfileTab } from '../../bookings/components/BookingForm';
export { default as CountdownTimer } from '../../bookings/components/CountdownTimer';
export { AssistancePicker } from '../../bookings/components/EditAssistance';
export { default as WheelchairInfo } from '../../bookings/components/WheelchairInfo';
// Trip review and booking history
export { default as BookingHistoryList } from '../../bookings/components/BookingHistoryList';
export { default as ReviewModal } from '../../bookings/components/HistoryReviewSheet';
export { AirlineQuestions, AirportQuestions, Questionnaire } from '../../bookings/components/ReviewQuestions';
export { SurveyQuestion } from '../../bookings/components/ReviewCards';
// Tours, travel pass, flyer and the older booking panels
export { default as SunflowerModal, StatusAndInformationScrollView } from '../../bookings/components/SunflowerModal';
export { default as QrForm } from '../../bookings/components/TravelPass';
export { ReviewReminder, TolvaneQuestions } from '../../bookings/components/ReviewPanels';
export { Activities } from '../../bookings/components/Activities';

// ---- Profile, help and legal ----
export { default as CompanionList, CompanionForm, TravelCompanion } from '../../profile/components/CompanionList';
export { default as DocumentList, PassportEntry } from '../../profile/components/DocumentList';
export { default as Menu } from '../../profile/components/ProfileOptionsMenu';
export { default as PassportForm } from '../../profile/components/PassportForm';
export { default as ProfileDetailsBox } from '../../profile/components/ProfileDetailsBox';

// ---- Rewards club and payments ----
export { AvailableText, RewardCard, RewardList } from '../../club/components/marketplaceParts';
export { MarketplaceList } from '../../club/components/retiredPieces';
export { default as BookingSelector } from '../../club/components/BookingSelector';
export { default as Receipt } from '../../club/components/Receipt';
export { default as RentalForm } from '../../club/components/RentalForm';
