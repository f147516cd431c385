// The Menu tab's first page: the passenger's card, the account, travel and support rows, the
// account-deletion sheet, the sign-out and the version text.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { Fragment, useRef, useState } from 'react';
import { type Text as RNText, View } from 'react-native';

import { logout, selectUser } from '../../account/slices/userSlice';
import { reset as resetActivities } from '../../bookings/slices/activitiesSlice';
import { showAlert } from '../../lib/alert';
import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import { Constants } from '../../foundation/settings';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import DeleteAccountAction from '../components/DeleteAccountAction';
import { AccountCard, MenuRow, type IconName } from '../components/MenuParts';
import { profileStyles } from '../components/profileStyles';
import Sheet from '../components/Sheet';
import { useSending } from '../components/useSending';

/** Route of each option key; keys without a route do nothing. */
const ROUTES: Record<string, string> = {
  EditDetails: 'EditDetails',
  ChangePassword: 'ChangePassword',
  BookingsHistory: 'BookingsHistory',
  Feedback: 'Feedback',
  Complaint: 'FormalComplaint',
  Legal: 'Legal',
  Beacons: 'Beacons',
  Payment: 'Payment',
  QrCode: 'QrCode',
  TravelCompanions: 'TravelCompanions',
  TravelDocuments: 'TravelDocuments',
  GetHelp: 'GetHelp',
  TolvaneWorks: 'TolvaneWorks',
  BillingAddress: 'BillingAddress',
};

/**
 * The text is shown and also serves as the React key within its section, so it must be unique
 * there. A row without an option key opens the account-deletion sheet and does not navigate.
 */
interface Row {
  text: string;
  icon: IconName;
  key?: string;
}

/**
 * Order here is order on the page. The header doubles as the React key of its section, and the
 * render code compares it with the literal 'Support' to place the diagnostic row, so renaming that
 * section means changing the comparison as well.
 */
const SECTIONS: { header: string; rows: Row[] }[] = [
  {
    header: 'Account Settings',
    rows: [
      { text: 'Personal Information', icon: 'person', key: 'EditDetails' },
      { text: 'Change Password', icon: 'lock', key: 'ChangePassword' },
    ],
  },
  {
    header: 'Travel Information',
    rows: [
      { text: 'Bookings History', icon: 'book', key: 'BookingsHistory' },
      // The passenger's passports and companions are kept here; without a row nobody could reach them.
      { text: 'Travel Documents', icon: 'description', key: 'TravelDocuments' },
      { text: 'Travel Companions', icon: 'people', key: 'TravelCompanions' },
    ],
  },
  {
    header: 'Support',
    rows: [
      { text: 'Give us Feedback', icon: 'email', key: 'Feedback' },
      { text: 'Complaint', icon: 'drive-file-rename-outline', key: 'Complaint' },
      { text: 'Legal', icon: 'policy', key: 'Legal' },
      { text: 'Delete Account', icon: 'account-box' },
    ],
  },
];

/** Taps on the title after which the diagnostic row shows. */
const HIDDEN_ROW_TAPS = 8;

/**
 * Any falsy version takes the fallback, whose leading blank is kept: the result then has two
 * blanks before 1.0. The tests rely on that exact text.
 */
export function footerText(version: string): string {
  return `Version ${version || ' 1.0'}`;
}

export default function MenuScreen({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  // Counts title taps for as long as the screen stays mounted; nothing here sets it back, so the
  // diagnostic row stays once it has appeared.
  const [taps, setTaps] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const signingOut = useSending();
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 0);

  // The lookup is typed as a string but gives undefined for an unknown key, so the check keeps
  // navigate from being called without a route name.
  const handleOptionPress = (key: string) => {
    const route = ROUTES[key];
    if (route) navigation.navigate(route);
  };

  const handleLogout = () =>
    void signingOut.run(async () => {
      // Cleared before the sign-out is sent, so the activities are gone by the time the service is
      // called. A failed sign-out does not bring them back.
      dispatch(resetActivities());
      // A dispatched thunk resolves with a fulfilled or a rejected action and does not throw, so
      // failure has to be recognised by matching the action; a try/catch here would not see it.
      const outcome = await dispatch(logout());
      if (logout.rejected.match(outcome)) {
        showAlert('Log Out Failed', 'You are still signed in. Please check your internet connection and try again.', [
          { text: 'Okay' },
        ]);
      }
    });

  // "Personal Information" has the key 'EditDetails' and navigates; "Delete Account" has none and
  // opens the sheet. A new row that lacks its key by oversight would therefore open the deletion
  // sheet.
  const rowPress = (row: Row) => (row.key ? handleOptionPress(row.key) : setSheetOpen(true));

  // The sheet is a sibling of the hidden View and not its child, because aria-hidden covers
  // everything inside it and would hide the sheet too. Both the sheet's own closing and the
  // deletion action end in the same state change. Sections after the first get a dividing line
  // above them, and the diagnostic row follows the Support rows.
  return (
    <UiKit.Screen visible={sheetOpen}>
      {/* While the deletion sheet is open the menu behind it is dimmed and out of the screen reader's reach. */}
      <View style={{ flex: 1 }} aria-hidden={sheetOpen}>
        <UiKit.Screen.Scroll>
          <UiKit.Text.Title
            ref={titleRef}
            onPress={() => setTaps((n) => n + 1)}
            textStyle={{ fontSize: Typography.FONT_SIZE_32 }}
          >
            Menu
          </UiKit.Text.Title>
          <AccountCard name={user?.displayName ?? ''} />
          {SECTIONS.map((section, index) => (
            <Fragment key={section.header}>
              {index > 0 ? (
                <View style={{ height: 1, backgroundColor: Colors.TOLVANE_LIGHT_BLUE, opacity: 0.4, marginTop: Spacing.SCALE_12 }} />
              ) : null}
              <View style={{ marginTop: Spacing.SCALE_28 }}>
                <UiKit.Text.Plain
                  accessibilityRole="header"
                  // Dimmed black stays above 4.5:1 on white up to this opacity.
                  style={{ fontSize: Typography.FONT_SIZE_12, fontWeight: '600', opacity: 0.6, color: 'black' }}
                >
                  {section.header}
                </UiKit.Text.Plain>
                {section.rows.map((row) => (
                  <MenuRow key={row.text} icon={row.icon} text={row.text} onPress={() => rowPress(row)} />
                ))}
                {section.header === 'Support' && taps > HIDDEN_ROW_TAPS ? (
                  <MenuRow icon="policy" text="Beacons" onPress={() => handleOptionPress('Beacons')} />
                ) : null}
              </View>
            </Fragment>
          ))}
          <View style={{ marginTop: Spacing.SCALE_28 }}>
            <UiKit.Button title="Log out" loading={signingOut.sending} onPress={handleLogout} buttonStyle={profileStyles.button} />
          </View>
          <UiKit.Text.Plain
            style={{ fontSize: Typography.FONT_SIZE_12, textAlign: 'center', opacity: 0.6, color: 'black', marginVertical: Spacing.SCALE_16 }}
          >
            {footerText(Constants.version)}
          </UiKit.Text.Plain>
        </UiKit.Screen.Scroll>
      </View>
      <Sheet open={sheetOpen} onClose={() => setSheetOpen(false)} height={600} label="Terminate Account">
        <DeleteAccountAction close={() => setSheetOpen(false)} />
      </Sheet>
    </UiKit.Screen>
  );
}
