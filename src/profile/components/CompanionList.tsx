// The passenger's travel companions, kept in the user record's `companions` list, and the form
// that adds one.
import React, { useRef, useState } from 'react';
import { FlatList, type Text as RNText } from 'react-native';
import isEmail from 'validator/lib/isEmail';

import { isUserRecord, type Companion } from '../../account';
import { selectStatus, selectUserDB } from '../../account/slices/userSlice';
import { showAlert } from '../../lib/alert';
import { isBlank, isPhoneNumber, PHONE_RULE } from '../../lib/fields';
import { isPassengerName, PASSENGER_NAME_RULE } from '../../lib/names';
import * as ComponentIndex from '../../foundation/components/ComponentIndex';
import * as UiKit from '../../foundation/kit';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import { Colors, Spacing } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks';
import { EmptyRecords, EntryField, RecordCard } from './DocumentList';
import { changeUserRecord, withoutOne } from '../slices/recordWrites';
import { profileStyles } from './profileStyles';
import { useSending } from './useSending';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';

/** What the form says of a first or second name that breaks the passenger-name rule. */
export const nameRuleText = (which: 'first' | 'second') => `Please check your ${which} name. ${PASSENGER_NAME_RULE}.`;

/**
 * The form's texts as typed. The two name parts stay apart here so that each can be checked and
 * named in its own message; `submit` joins them into the single `name` that a companion holds.
 */
export interface CompanionDraft {
  first: string;
  second: string;
  email: string;
  phone: string;
}

/** The first failing rule's message for the companion form, or null when it may be saved. */
export function companionProblem({ first, second, email, phone }: CompanionDraft): string | null {
  // The order decides which message is shown, as only the first failure is returned. Both names
  // are tested for being blank before either is held to the name rule: with a first name that
  // breaks the rule and a blank second name, the passenger is asked for the second name first.
  if (isBlank(first)) return 'Please enter your first name';
  if (isBlank(second)) return 'Please enter your second name';
  if (!isPassengerName(first)) return nameRuleText('first');
  if (!isPassengerName(second)) return nameRuleText('second');
  if (isBlank(email)) return 'Please enter your email';
  // The email is tested as typed, without trimming, and `submit` stores that same text, so what
  // passed the check is what gets saved.
  if (!isEmail(email)) return 'Please enter a valid email';
  if (isBlank(phone)) return 'Please enter your phone number';
  if (!isPhoneNumber(phone)) return PHONE_RULE;
  return null;
}

/**
 * One companion's card with its delete button. Pressing the bin only opens the question in
 * `confirm`; the record is changed by `remove`, once "Delete" is chosen there.
 */
export function TravelCompanion({ item, index }: { item: Companion; index?: number }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { run } = useSending();

  // Only this card's entry goes (companions carry no identifier: the card's place picks it among
  // equal entries), from the record as the back-end holds it now.
  const remove = () =>
    run(async () => {
      // The updater spreads the record it is handed, so the other fields are written back
      // unchanged, and replaces only the list. A `companions` value that is not an array counts as
      // an empty list.
      const removed = await changeUserRecord(dispatch, store.getState, (fresh) => ({
        ...fresh,
        companions: withoutOne(Array.isArray(fresh.companions) ? fresh.companions : [], item, index),
      }));
      if (!removed.ok) showAlert('Issue deleting companion. please try again later');
    });

  // "Cancel" has no handler, so choosing it changes nothing. `remove` returns a promise that the
  // button has no use for, hence the `void`.
  const confirm = () =>
    showAlert('Delete Companion', `Are you sure you want to delete ${item.name} from your companion list`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove() },
    ]);

  return (
    <RecordCard icon="person" title="Travel Companion" binLabel="press to delete this companion" onDelete={confirm}>
      <EntryField title="Name" subtitle={item.name} />
      <EntryField title="Email" subtitle={item.email} />
      <EntryField title="Phone" subtitle={item.phoneNumber} />
    </RecordCard>
  );
}

export default function CompanionList() {
  const status = useAppSelector(selectStatus);
  const record = useAppSelector(selectUserDB);
  // Before a user record is held, or when it has no list, this falls back to an empty array, so
  // the length test and the list below need no checks of their own. A row's position serves both
  // as its key and as the `index` its card hands to `withoutOne`; two companions with the same
  // details therefore still have different keys.
  const companions = isUserRecord(record) && Array.isArray(record.companions) ? record.companions : [];
  return (
    <UiKit.Container.Data dataStatus={status}>
      {companions.length === 0 ? (
        <EmptyRecords title="No Travel Companions" lines={['To create a companion, click the ', "'Add Travel Companion' button"]} />
      ) : (
        <FlatList
          data={companions}
          keyExtractor={(_item, index) => String(index)}
          showsVerticalScrollIndicator={false}
          renderItem={({ item, index }) => <TravelCompanion item={item} index={index} />}
        />
      )}
    </UiKit.Container.Data>
  );
}

/**
 * One labelled input of the form. The label is also the input's accessibility label, so a screen
 * reader can name the field without relying on the text above it.
 */
function Field({
  label,
  value,
  onChange,
  placeholder,
  keyboardType,
  maxLength,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Also settles capitalisation: 'email-address' turns it off, while the phone pad and the default
   * keyboard leave the platform's own behaviour.
   */
  keyboardType?: 'email-address' | 'phone-pad';
  maxLength: number;
}) {
  return (
    <>
      <UiKit.Text.Plain style={profileStyles.label}>
        {label}
      </UiKit.Text.Plain>
      <LimitedTextInput maxLength={maxLength}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.GRAY_DARK}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : undefined}
        accessibilityLabel={label}
        allowFontScaling={false}
        style={profileStyles.input}
      />
    </>
  );
}

/**
 * Holds the draft until it is saved. `close` is called by the back button, which drops the draft
 * without asking, and after a successful save.
 */
export function CompanionForm({ close }: { close: () => void }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { sending, run } = useSending();
  const [draft, setDraft] = useState<CompanionDraft>({ first: '', second: '', email: '', phone: '' });
  const titleRef = useRef<RNText>(null);
  useAccessibilityFocus(titleRef, 0);
  // `set('email')` gives a handler that replaces that one key. It works from the latest draft
  // rather than the rendered one, so two changes in quick succession do not undo each other.
  const set = (key: keyof CompanionDraft) => (text: string) => setDraft((d) => ({ ...d, [key]: text }));

  const submit = () => {
    // Checked on pressing the button, not while typing. A problem ends the attempt before any
    // request, and the draft stays as it is.
    const problem = companionProblem(draft);
    if (problem) {
      showAlert(problem);
      return;
    }
    // Built before the write starts, so typing during the request does not alter what is saved.
    // Each name part is trimmed before joining: " Ann " and "Lee" become "Ann Lee".
    const companion: Companion = {
      name: `${draft.first.trim()} ${draft.second.trim()}`,
      email: draft.email,
      phoneNumber: draft.phone,
    };
    void run(async () => {
      // Appends to the list of the record handed in, not to the one last drawn, so entries that
      // record already holds are kept. With no list there yet, the result is a list of just this
      // companion.
      const saved = await changeUserRecord(dispatch, store.getState, (fresh) => ({
        ...fresh,
        companions: [...(Array.isArray(fresh.companions) ? fresh.companions : []), companion],
      }));
      // The form closes only on success. After a failure it stays open with the draft, so the
      // passenger can press the button again without retyping.
      if (saved.ok) close();
      else showAlert('Issue creating companion. please try again later');
    });
  };

  return (
    <UiKit.Container.KeyboardAware containerStyle={{ padding: Spacing.SCALE_16 }}>
      <ComponentIndex.BackButton onPress={close} />
      <UiKit.Text.SubTitle ref={titleRef} containerStyle={{ flex: 0 }}>
        Add Companion
      </UiKit.Text.SubTitle>
      <Field label="First Name" value={draft.first} onChange={set('first')} placeholder="First" maxLength={LIMITS.companionNamePart} />
      <Field label="Second Name" value={draft.second} onChange={set('second')} placeholder="Second" maxLength={LIMITS.companionNamePart} />
      <Field label="Email Address" value={draft.email} onChange={set('email')} placeholder="Email" keyboardType="email-address" maxLength={LIMITS.companionEmail} />
      <Field label="Phone Number" value={draft.phone} onChange={set('phone')} placeholder="Phone Number" keyboardType="phone-pad" maxLength={LIMITS.companionPhone} />
      <UiKit.Button
        title="Add Companion"
        loading={sending}
        onPress={submit}
        buttonStyle={[profileStyles.button, { marginTop: Spacing.SCALE_16 }]}
      />
    </UiKit.Container.KeyboardAware>
  );
}
