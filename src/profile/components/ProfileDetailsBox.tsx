// An older "Personal Details" card (shown by no screen today): name and e-mail editable in its edit
// mode and saved through the account's profile update; the phone number read-only.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import type { AuthUser } from '../../account';
import { selectPhone } from '../../account/slices/phoneSlice';
import { updateProfile } from '../../account/slices/userSlice';
import Button from '../../foundation/kit/Button';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import { profileStyles } from './profileStyles';

/**
 * Shows the account's details in a card that switches between reading and editing. Name and e-mail
 * are copied from `user` into local drafts, which the inputs change without touching the account.
 * Cancel puts the drafts back, while Save sends them in one updateProfile dispatch. The phone
 * number comes from its own slice and takes no part in either.
 */
export interface ProfileDetailsBoxProps {
  user?: AuthUser | null;
  handleEdit?: () => void;
}

const RED = '#C62828';
const GREEN = '#2E7D32';

export default function ProfileDetailsBox({ user }: ProfileDetailsBoxProps) {
  const dispatch = useAppDispatch();
  const phone = useAppSelector(selectPhone);
  // One flag drives the whole mode: whether the two inputs accept typing, whether the control
  // reads Edit or Cancel, and whether the Save button is present.
  const [editing, setEditing] = useState(false);
  // `user` seeds the drafts at the first render only; a missing name or e-mail becomes an empty
  // string, which keeps the inputs controlled.
  const [name, setName] = useState(user?.displayName ?? '');
  const [email, setEmail] = useState(user?.email ?? '');

  // Serves both Edit and Cancel, told apart by the current mode. Leaving edit mode discards the
  // drafts: with "Ann" in `user` and "Anna" typed, Cancel shows "Ann" again. Entering it changes
  // only the flag.
  const toggle = () => {
    if (editing) {
      setName(user?.displayName ?? '');
      setEmail(user?.email ?? '');
    }
    setEditing(!editing);
  };

  // Sets the flag directly instead of calling `toggle`, which would put the old values back into
  // the fields. The dispatch still sends what was typed, because `name` and `email` are this
  // render's values. Both are sent even when only one was changed.
  const save = () => {
    setEditing(false);
    void dispatch(updateProfile({ name, email }));
  };

  return (
    <View>
      <View style={{ alignItems: 'center', marginBottom: Spacing.SCALE_12 }}>
        <View
          style={{
            width: Spacing.SCALE_80,
            height: Spacing.SCALE_80,
            borderRadius: Spacing.SCALE_80 / 2,
            backgroundColor: Colors.TOLVANE_LIGHT_BLUE,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcons aria-hidden name="person" size={48} color="white" />
        </View>
      </View>
      <View style={[profileStyles.shadowFrame, { borderRadius: 10, padding: Spacing.SCALE_16 }]}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text.Plain accessibilityRole="header" style={{ flex: 1, fontSize: Typography.FONT_SIZE_22, fontWeight: 'bold', color: 'black' }}>
            Personal Details
          </Text.Plain>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={editing ? 'Cancel' : 'Edit'}
            onPress={toggle}
            style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44 }}
          >
            <MaterialIcons aria-hidden name={editing ? 'cancel' : 'edit'} size={20} color={RED} />
            <Text.Plain style={{ color: RED, fontSize: Typography.FONT_SIZE_16, marginLeft: Spacing.SCALE_4 }}>
              {editing ? 'Cancel' : 'Edit'}
            </Text.Plain>
          </Pressable>
        </View>
        <Text.Plain style={profileStyles.label}>
          Full Name
        </Text.Plain>
        <TextInput accessibilityLabel="Full Name" editable={editing} value={name} onChangeText={setName} allowFontScaling={false} style={profileStyles.input} />
        <Text.Plain style={profileStyles.label}>
          Email Address
        </Text.Plain>
        <TextInput accessibilityLabel="Email Address" editable={editing} value={email} onChangeText={setEmail} allowFontScaling={false} style={profileStyles.input} />
        <Text.Plain style={profileStyles.label}>
          Phone Number
        </Text.Plain>
        <TextInput accessibilityLabel="Phone Number" editable={false} value={phone ?? ''} allowFontScaling={false} style={profileStyles.input} />
      </View>
      {editing ? <Button title="Save" onPress={save} buttonStyle={{ backgroundColor: GREEN, marginTop: Spacing.SCALE_16 }} /> : null}
    </View>
  );
}
