// The data of the passenger's own wheelchair for one booking, kept in the user slice's draft as
// typed, with the airline's size, weight and battery warnings on Ryanair flights.
import { useActionSheet } from '@expo/react-native-action-sheet';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput as RNTextInput, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import type { Equipment } from '../../account';
import { setEquipment, setEquipmentStatus } from '../../account/slices/userSlice';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import type { RootState } from '../../shell';
import { showAlert } from '../../lib/alert';
import { isRyanair, readNumber } from './bookingRules';
import { ERROR_RED, CAPTION_GREY } from './bookingLabels';

/**
 * Shared by the height, width and depth alerts; the limits it quotes must agree with the 81 and
 * 119 compared below.
 */
export const SIZE_TEXT =
  'The dimensions of the wheelchair when collapsed must not exceed 81cms (height), 119cms (width) and 119cms (depth). Size restrictions for Wheelchairs/Mobility Scooters are due to the aircraft maximum door opening dimensions.';

/**
 * Paired by position with `BATTERY_VALUES`: index 4 shows "Lithium Battery (Max 300wh)" and stores
 * "Lithium Battery". Reorder or extend both together, and keep "Cancel" at 0, which `openSheet`
 * names as the cancel button.
 */
const BATTERY_OPTIONS = ['Cancel', 'Dry Cell Battery', 'Wet Cell Battery', 'Manual Traction', 'Lithium Battery (Max 300wh)'];
const BATTERY_VALUES = ['', 'Dry Cell Battery', 'Wet Cell Battery', 'Manual Traction', 'Lithium Battery'];

const confirm = [{ text: 'Confirm' }];
const labelStyle = { fontSize: Typography.FONT_SIZE_16, fontWeight: 'bold' as const, marginTop: Spacing.SCALE_12 };
/**
 * Used by the text inputs and by the battery button, so that the button looks like one more field.
 */
const fieldStyle = {
  minHeight: 44,
  borderWidth: 1,
  borderRadius: 5,
  borderColor: Colors.TOLVANE_LIGHT_BLUE,
  paddingHorizontal: Spacing.SCALE_8,
  fontSize: Typography.FONT_SIZE_16,
  marginTop: Spacing.SCALE_4,
};

/**
 * Flat, one key per field, so that `set` can update any of them by name; the draft effect nests
 * the three sizes under `dimensions`.
 */
type Texts = { make: string; model: string; battery: string; weight: string; height: string; width: string; depth: string };
const EMPTY: Texts = { make: '', model: '', battery: '', weight: '', height: '', width: '', depth: '' };

/**
 * Builds the selector for one value of the draft. Without equipment or dimensions it gives
 * undefined, which `readNumber` turns into NaN, so no size or weight warning follows.
 */
const stored = (key: 'battery' | 'weight' | 'height' | 'width' | 'depth') => (s: RootState) => {
  const e = s.user.equipment;
  return key === 'battery' || key === 'weight' ? e?.[key] : e?.dimensions?.[key];
};

function Field({
  label,
  placeholder,
  spoken,
  value,
  onChange,
  error,
}: {
  label: string;
  placeholder: string;
  spoken: string;
  value: string;
  onChange: (t: string) => void;
  /**
   * Undefined and the empty string both mean no error: the border keeps its normal colour and no
   * red text is drawn.
   */
  error?: string;
}) {
  return (
    <View>
      <Text.Plain style={labelStyle}>
        {label}
      </Text.Plain>
      <RNTextInput
        style={[fieldStyle, error ? { borderColor: ERROR_RED } : null]}
        placeholder={placeholder}
        accessibilityLabel={spoken}
        value={value}
        onChangeText={onChange}
        maxLength={10}
        allowFontScaling={false}
      />
      {error ? (
        <Text.Plain style={{ color: ERROR_RED }}>
          {error}
        </Text.Plain>
      ) : null}
    </View>
  );
}

/**
 * Typing changes `texts`, an effect copies them to the store, and the transitions on the store
 * values raise the warnings. The warnings therefore follow the draft, not the key press itself.
 */
export default function WheelchairInfo({ flightNumber }: { flightNumber: string }) {
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [heightError, setHeightError] = useState('');
  const [widthError, setWidthError] = useState('');
  const [depthError, setDepthError] = useState('');
  // A ref, so that setting it causes no render; it lasts as long as the form stays mounted, which
  // limits the lithium warning to one per showing.
  const lithiumShown = useRef(false);
  const flightRef = useRef(flightNumber);
  // Refreshed on each render so that the reactions below read the current flight number, whichever
  // render created them.
  flightRef.current = flightNumber;

  // The battery chosen in this form: a draft left by an earlier booking is no choice of this one.
  const chosenBattery = useRef('');
  chosenBattery.current = texts.battery;

  // The flag is set only when the alert is really given. Lithium chosen on EK161 leaves it false,
  // so changing the flight to FR1 can still warn.
  const lithiumCheck = () => {
    if (chosenBattery.current === 'Lithium Battery' && isRyanair(flightRef.current) && !lithiumShown.current) {
      lithiumShown.current = true;
      showAlert(
        'Lithium Battery Restrictions',
        'Airlines require that the maximum wattage acceptable is 300wh. Please confirm your equipment is below the maximum size',
        confirm,
      );
    }
  };

  // A stored battery counts only if it equals the one chosen here. With "Lithium Battery" left in
  // the store and nothing chosen in the form, the two differ and no check runs.
  useStoreTransition(stored('battery'), (_b, battery) => {
    if (battery === chosenBattery.current) lithiumCheck();
  });
  // Also runs when the form first shows, but the chosen battery is still empty then and nothing is
  // given.
  useEffect(() => {
    // Reacts to the flight number only; the battery has its own reaction.
    lithiumCheck();
  }, [flightNumber]);

  // Each new value over the limit alerts again: 82 warns and sets the red text, 81 clears it, 81.5
  // warns once more. An emptied field reads as 0 and clears it too, while text that is no number
  // returns early and leaves the message as it was.
  useStoreTransition(stored('height'), (_b, value) => {
    const n = readNumber(value);
    if (!isRyanair(flightRef.current) || Number.isNaN(n)) return;
    if (n > 81) {
      showAlert('Wheelchair Height Restrictions', SIZE_TEXT, confirm);
      setHeightError('The maximum height permitted on Ryanair flights is 81cm');
    } else setHeightError('');
  });
  // Same steps as for the height, with 119 itself still allowed.
  useStoreTransition(stored('width'), (_b, value) => {
    const n = readNumber(value);
    if (!isRyanair(flightRef.current) || Number.isNaN(n)) return;
    if (n > 119) {
      showAlert('Wheelchair Width Restrictions', SIZE_TEXT, confirm);
      setWidthError('The maximum width permitted on Ryanair flights is 119cm');
    } else setWidthError('');
  });
  // There is no early return for NaN here: it is not greater than 119, so unreadable text takes
  // the else branch and clears the message.
  useStoreTransition(stored('depth'), (_b, value) => {
    const n = readNumber(value);
    if (isRyanair(flightRef.current) && n > 119) {
      showAlert('Wheelchair Depth Restrictions', SIZE_TEXT, confirm);
      setDepthError('The maximum depth permitted on Ryanair flights is 119cm');
    } else setDepthError('');
  });
  // Alert only, with no red text under the field: 150 passes in silence, 151 warns.
  useStoreTransition(stored('weight'), (_b, value) => {
    if (isRyanair(flightRef.current) && readNumber(value) > 150) {
      showAlert(
        'Wheelchair Weight Restrictions',
        'Ryanair requires that wheelchairs over 150kg require pre-authorisation and will not be accepted for carriage without this.',
        confirm,
      );
    }
  });

  // The draft follows the seven texts; the first showing replaces any earlier draft.
  useEffect(() => {
    const draft: Equipment = {
      model: texts.model,
      make: texts.make,
      battery: texts.battery,
      weight: texts.weight,
      dimensions: { height: texts.height, width: texts.width, depth: texts.depth },
    };
    dispatch(setEquipment(draft));
    // The status says that something was typed in all seven fields, not that it is usable: a
    // weight of "12kg" counts as filled here, and `verifyBooking` is what rejects it.
    dispatch(setEquipmentStatus(Object.values(texts).every((t) => t !== '')));
  }, [texts, dispatch]);

  // Merges into the latest texts rather than those of the render that made the handler. The
  // battery sheet answers later, and a plain copy could undo changes made in between.
  const set = (key: keyof Texts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  const openSheet = () => {
    showActionSheetWithOptions({ options: BATTERY_OPTIONS, cancelButtonIndex: 0 }, (index) => {
      // Dismissing or cancelling keeps the battery chosen before.
      if (index == null || index === 0) return;
      const value = BATTERY_VALUES[index];
      if (value) set('battery')(value);
    });
  };

  // The spoken names contain two blanks after "Wheelchair", and the tests look fields up by that
  // exact text.
  return (
    <View>
      <Field label="Equipment Make" placeholder="The make of your wheelchair" spoken="Wheelchair  Make" value={texts.make} onChange={set('make')} />
      <Field label="Equipment Model" placeholder="The model of your wheelchair" spoken="Wheelchair  Model" value={texts.model} onChange={set('model')} />
      <Text.Plain style={labelStyle}>
        Equipment Battery
      </Text.Plain>
      <Pressable
        onPress={openSheet}
        accessibilityRole="button"
        accessibilityLabel={`Equipment Battery: ${texts.battery || 'not chosen'}`}
        style={[fieldStyle, { justifyContent: 'center' }]}
      >
        <Text.Plain style={texts.battery ? null : { color: CAPTION_GREY }}>
          {texts.battery || 'The type of batttery'}
        </Text.Plain>
      </Pressable>
      <Field
        label="Equipment Weight (kg)"
        placeholder="The weight of your wheelchair (kg)"
        spoken="Wheelchair  Weight"
        value={texts.weight}
        onChange={set('weight')}
      />
      <Field
        label="Equipment Height (Collapsed)(cm)"
        placeholder="The height of your wheelchair (collapsed)(cm)"
        spoken="Wheelchair  Height"
        value={texts.height}
        onChange={set('height')}
        error={heightError}
      />
      <Field
        label="Equipment Width (Collapsed)(cm)"
        placeholder="The width of your wheelchair (collapsed)(cm)"
        spoken="Wheelchair  Width"
        value={texts.width}
        onChange={set('width')}
        error={widthError}
      />
      <Field
        label="Equipment Depth (Collapsed)(cm)"
        placeholder="The depth of your wheelchair (collapsed)(cm)"
        spoken="Wheelchair  Depth"
        value={texts.depth}
        onChange={set('depth')}
        error={depthError}
      />
    </View>
  );
}
