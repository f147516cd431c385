// The editor of the assistance codes saved in the passenger's user record.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, type Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { isUserRecord } from '../../account';
import { getUserDbInfo } from '../../account/slices/userSlice';
import { changeUserRecord } from '../../profile/slices/recordWrites';
import BackButton from '../../foundation/components/BackButton';
import { CheckBoxPicker } from '../../foundation/components/pickers';
import Button from '../../foundation/kit/Button';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { showAlert } from '../../lib/alert';
import { ACCENT_TEXT, ERROR_RED, BUTTON_BLUE, CAPTION_GREY } from './bookingLabels';

/**
 * The order of the rows is both the order on screen and the order in which codes are saved.
 * Selections in EditAssistance hold labels while the user record holds codes, so labels and codes
 * must each stay unique. selectionProblem compares two of the labels word for word, so rewording
 * either wheelchair label here means changing it there too.
 */
export const ASSISTANCE_ROWS: readonly { code: string; label: string; description: string }[] = [
  { code: 'WCHR', label: 'Wheelchair Without Stair Assistance', description: 'Passenger can walk short distance up or down stairs' },
  { code: 'WCHS', label: 'Wheelchair With Stair Assistance', description: 'Passenger can walk short distance, but not up or down stairs' },
  {
    code: 'WCHC',
    label: 'Assistance into Seat of Aircraft',
    description: 'Passenger cannot walk any distance, cannot use stairs and will require the aisle chair to board their seat',
  },
  { code: 'WCMP', label: 'Manual Wheelchair', description: 'Passenger is traveling with a manual wheelchair' },
  {
    code: 'DPNA',
    label: 'Intellectual Disabilities',
    description: 'Disabled Passenger with acquired brain injury, intellectual or developmental disability',
  },
  { code: 'BLND', label: 'Blind or Reduced Vision', description: 'Passenger is blind or has reduced vision' },
  { code: 'DEAF', label: 'Deaf or Difficulty Hearing', description: 'Passenger is deaf or hard of hearing' },
  { code: 'SVAN', label: 'Traveling with a service animal', description: 'Passenger is traveling with a service animal' },
];

/**
 * Matches the whole label exactly; a label that is not in the table gives 'N/A'.
 */
export function convertCode(label: string): string {
  return ASSISTANCE_ROWS.find((r) => r.label === label)?.code ?? 'N/A';
}

/**
 * Separates the codes this editor can show from those it merely carries along in codesToSave.
 */
const LISTED = new Set(ASSISTANCE_ROWS.map((r) => r.code));

/**
 * The codes to save: the selected rows in table order, then the saved codes that the table does
 * not list (such as "MAAS"), which this editor cannot show and so must not drop.
 */
export function codesToSave(selection: string[], saved: unknown): string[] {
  // Filtering the table, not the selection, gives table order whatever order the rows were ticked
  // in. With the labels of BLND and WCHR selected and ['MAAS', 'DEAF', 'MAAS'] saved, the result
  // is ['WCHR', 'BLND', 'MAAS']: DEAF is listed but no longer ticked, so it goes.
  const chosen = ASSISTANCE_ROWS.filter((r) => selection.includes(r.label)).map((r) => r.code);
  // The saved value may have any shape: something other than an array counts as empty, and entries
  // that are not strings are dropped.
  const kept = Array.isArray(saved) ? saved.filter((c): c is string => typeof c === 'string' && !LISTED.has(c)) : [];
  // Keeps just the first of repeated unlisted codes. The chosen codes need no such step, since
  // each row is taken at most once.
  return [...chosen, ...kept.filter((c, i) => kept.indexOf(c) === i)];
}

/** The first failing test of a selection, or null. */
export function selectionProblem(selection: string[]): string | null {
  // Tested before the count, so four rows that include both of these get the message about
  // wheelchairs, not the one about the maximum. The other wheelchair rows, WCHC and WCMP, may be
  // combined with either.
  if (selection.includes('Wheelchair With Stair Assistance') && selection.includes('Wheelchair Without Stair Assistance')) {
    return 'Please select only one form of wheelchair assistance, either WCHR or WCHS';
  }
  if (selection.length === 0) return 'Please select an assistance';
  // Counts ticked rows only. Unlisted codes that codesToSave adds do not count, so the saved array
  // can be longer than three.
  if (selection.length > 3) return 'Please select a maximum of three assistance requests';
  return null;
}

const SAVE_FAILED = 'Issue changing your assistance, please try again later';

export default function EditAssistance({ close }: { close?: () => void }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const record = useAppSelector((s) => s.user.dbUserInfo);
  const uid = useAppSelector((s) => s.user.user?.uid);
  const [busy, setBusy] = useState(false);
  // Turns saved codes into labels. A saved code without a row leaves no tick here, which is why
  // codesToSave has to bring it back from the record.
  const [selection, setSelection] = useState<string[]>(() => {
    const codes = isUserRecord(record) && Array.isArray(record.assistance) ? record.assistance : [];
    return ASSISTANCE_ROWS.filter((r) => codes.includes(r.code)).map((r) => r.label);
  });
  // A ref beside the busy state because it changes at once: a second press that arrives before the
  // next render still sees it set, while busy would still read false in that press's closure.
  const saving = useRef(false);
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);

  useEffect(() => {
    // A record already in the store is not fetched again, and without a uid there is nobody to
    // fetch for.
    if (!isUserRecord(store.getState().user.dbUserInfo) && uid) void dispatch(getUserDbInfo(uid));
    // Only when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works from the previous state, so two quick toggles before a render both count.
  const select = (label: string) =>
    setSelection((s) => (s.includes(label) ? s.filter((l) => l !== label) : [...s, label]));

  // One save at a time; the editor follows its own save only, not another write of the user record.
  const handleEdit = () => {
    if (saving.current) return;
    // Checked before the lock is taken, so a refused selection leaves the editor ready for another
    // try. Nothing has been sent at this point.
    const problem = selectionProblem(selection);
    if (problem) {
      showAlert(problem);
      return;
    }
    saving.current = true;
    setBusy(true);
    // The record is read fresh and only its codes change: a passport, a companion, an address or a
    // bio saved since this device loaded its copy stays as the back-end holds it.
    void changeUserRecord(dispatch, store.getState, (fresh) => ({
      ...fresh,
      assistance: codesToSave(selection, fresh.assistance),
    })).then((outcome) => {
      // The lock and the spinner are released on either outcome. After a failed save the editor
      // stays open with its ticks, so the passenger can press "Done" again; it closes only on
      // success.
      saving.current = false;
      setBusy(false);
      if (outcome.ok) close?.();
      else showAlert(SAVE_FAILED);
    });
  };

  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <Text.Plain ref={titleRef} accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_28, fontWeight: 'bold' }}>
        Edit Assistance
      </Text.Plain>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18, marginVertical: Spacing.SCALE_8 }}>
        Select the assistances that best suit your requirements
      </Text.Plain>
      {ASSISTANCE_ROWS.map((row) => {
        const selected = selection.includes(row.label);
        return (
          <View
            key={row.code}
            accessibilityLabel={row.label}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              padding: Spacing.SCALE_8,
              marginVertical: 2,
              borderWidth: selected ? 1 : 0,
              borderColor: Colors.TOLVANE_LIGHT_BLUE,
              borderRadius: 5,
            }}
          >
            <View style={{ flex: 1 }}>
              <Text.Plain style={{ fontWeight: 'bold', color: selected ? 'black' : CAPTION_GREY }}>
                {convertCode(row.label)}
              </Text.Plain>
              <Text.Plain style={{ fontSize: Typography.FONT_SIZE_12 }}>
                {row.description}
              </Text.Plain>
            </View>
            <Button.CheckBox
              independent
              isChecked={selected}
              accessibilityLabel={selected ? `Click to unselect ${row.label}` : `Click to select ${row.label}`}
              onPress={() => select(row.label)}
            />
          </View>
        );
      })}
      <Button buttonStyle={BUTTON_BLUE}
        title="Done"
        accessibilityLabel="Click to save assistance changes"
        loading={busy}
        onPress={handleEdit}
      />
      <Pressable onPress={() => close?.()} accessibilityRole="button" accessibilityLabel="Cancel" style={{ minHeight: 44, justifyContent: 'center' }}>
        <Text.Plain style={{ color: ERROR_RED, textAlign: 'center', fontSize: Typography.FONT_SIZE_18 }}>
          Cancel
        </Text.Plain>
      </Pressable>
    </View>
  );
}

/** The same choice with other wording; it saves nothing. */
export function AssistancePicker() {
  // Holds codes, unlike the selection in EditAssistance, which holds labels. The picker's map is
  // keyed by label and is turned into codes in table order on each change.
  const [codes, setCodes] = useState<string[]>([]);
  const [error, setError] = useState('');
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef);
  const save = () => {
    // The first failing test wins, in the same order as selectionProblem: none, both wheelchair
    // codes, more than three. An empty string means no problem, and setting it removes an earlier
    // message from the screen.
    const problem =
      codes.length === 0
        ? 'Please choose at least one form of assistance'
        : codes.includes('WCHR') && codes.includes('WCHS')
          ? 'Please choose only one form of wheelchair assistance'
          : codes.length > 3
            ? 'Please choose only three or less assistances'
            : '';
    setError(problem);
  };
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <BackButton color={ACCENT_TEXT} />
      <Text.Plain ref={titleRef} accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_28, fontWeight: 'bold' }}>
        Edit Assistance
      </Text.Plain>
      <Text.Plain>Select the assistances that best suit your requirements</Text.Plain>
      <CheckBoxPicker
        options={ASSISTANCE_ROWS.map((r) => r.label)}
        onChange={(map: Record<string, boolean>) =>
          setCodes(ASSISTANCE_ROWS.filter((r) => map[r.label]).map((r) => r.code))
        }
      />
      {error ? (
        <Text.Plain style={{ color: ERROR_RED }}>
          {error}
        </Text.Plain>
      ) : null}
      <Button buttonStyle={BUTTON_BLUE} title="Save Assistance" onPress={save} />
    </View>
  );
}
