// The assistance step of sign-up: one to three service request codes, which create the
// passenger's back-end record.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { type Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import BackButton from '../../foundation/components/BackButton';
import Callout from '../../foundation/components/Callout';
import { CheckBoxPicker } from '../../foundation/components/pickers';
import { Button, Screen } from '../../foundation/kit';
import FormStyles from '../../foundation/kit/FormStyles';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import { TolvaneCodes } from '../../foundation/settings';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import { BUTTON_RED, useOnePress, vibrate } from '../components/formParts';
import { setAssistance } from '../slices/signupSlice';
import { selectPostingStatus, signupDB } from '../slices/userSlice';
import { backTo } from '../../shell';

/**
 * These texts go to `CheckBoxPicker` as `subtitle`, next to option labels built from
 * `TolvaneCodes`. They carry no code of their own, so position is the only link between a text and
 * its row: a code added, removed or moved there needs the same change here.
 */
export const CODE_DESCRIPTIONS = [
  'Passenger can walk short distance up or down stairs',
  'Passenger can walk short distance, but not up or down stairs',
  'Passenger cannot walk any distance, cannot use stairs and will require the aisle chair to board their seat',
  'Passenger is traveling with a manual wheelchair',
  'Disabled Passenger with acquired brain injury, intellectual or developmental disability',
  'Passenger is blind or has reduced vision',
  'Passenger is deaf or hard of hearing',
  'Passenger is traveling with a service animal',
];

/** The first failing rule's text for a choice of codes, or "" when the choice is valid. */
export function assistanceError(codes: string[]): string {
  // The order of the tests decides which text is shown, since the first match returns. Four codes
  // that include both WCHR and WCHS give the wheelchair text, not the one about three or less.
  if (codes.length === 0) return 'Please select at least one assistance';
  if (codes.includes('WCHR') && codes.includes('WCHS')) return 'Please choose only one form of wheelchair assistance';
  if (codes.length > 3) return 'Please choose only three or less assistances';
  return '';
}

/**
 * A tick in the picker rebuilds `codes`, and "Next" checks them, saves them to the sign-up draft
 * and sends the record request. The screen does not move on from the press itself: it waits for
 * the posting status in the store to change.
 */
export default function Assistance() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const postingStatus = useAppSelector(selectPostingStatus);
  const [codes, setCodes] = useState<string[]>([]);
  const [error, setError] = useState('');
  // Set by the first press of "Next". Without it, a 'succeeded' left in the store from before
  // would send the passenger on without a choice made here.
  const submitted = useRef(false);
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 1000);

  useStoreTransition(
    selectPostingStatus,
    (_previous, status) => {
      // Only success depends on `submitted`; a failed status shows its message either way. The
      // message is read from the store at that moment, because the handler has no rendered copy of
      // it, and a missing one becomes "" and so draws no callout.
      if (status === 'succeeded' && submitted.current) navigation.navigate('TolvaneBio');
      else if (status === 'failed') setError(store.getState().user.error ?? '');
    },
    { immediate: true },
  );

  // Turns the picker's ticks, keyed by label, into code values. Filtering `TolvaneCodes` keeps
  // that list's order, whatever order the boxes were ticked in: with rows A, B, C and ticks on C
  // and then A, the result is the values of A and C. A label absent from the map counts as not
  // ticked.
  const onAssistanceSelect = (map: Record<string, boolean>) =>
    setCodes(TolvaneCodes.filter((row) => map[row.label]).map((row) => row.value));

  const onePress = useOnePress();
  const onNext = () => {
    submitted.current = true;
    const problem = assistanceError(codes);
    if (problem) {
      vibrate();
      setError(problem);
      return;
    }
    // The draft is written before the request, so the choice is kept there even when the request
    // fails.
    dispatch(setAssistance(codes));
    setError('');
    // Read at press time rather than through a selector. With no user id nothing is sent, though
    // the draft has been written. The request is returned so that `onePress` can tell how long it
    // runs.
    const uid = store.getState().user.user?.uid;
    if (uid) return dispatch(signupDB({ firebaseId: uid, assistance: codes }));
  };

  return (
    <Screen>
      <View style={{ flex: 1, padding: Spacing.SCALE_16 }}>
        <BackButton onPress={() => backTo(navigation, 'NameDetails')} containerStyle={{ flex: 0 }} />
        <Text.Plain ref={titleRef} accessibilityRole="header" style={[FormStyles.title, { color: 'black' }]}>
          Assistance
        </Text.Plain>
        <Text.Plain style={[FormStyles.subtitle, { color: 'black' }]}>
          Select the assistances that you require
        </Text.Plain>
        {error ? <Callout style="error" title="Error creating account" description={error} /> : null}
        <View style={{ flex: 1 }}>
          <CheckBoxPicker
            options={TolvaneCodes.map((row) => row.label)}
            subtitle={CODE_DESCRIPTIONS}
            convertCode
            onChange={onAssistanceSelect}
          />
        </View>
        <Button
          title="Next"
          onPress={() => onePress(onNext)}
          loading={postingStatus === 'loading'}
          buttonStyle={{ backgroundColor: error ? BUTTON_RED : Colors.TOLVANE_BLUE }}
        />
      </View>
    </Screen>
  );
}
