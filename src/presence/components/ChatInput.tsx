// The message field and its send button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, View, type NativeSyntheticEvent, type TextInput, type TextInputKeyPressEventData } from 'react-native';

import KitText from '../../foundation/kit/Text';
import Spinner from '../../foundation/kit/Spinner';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppSelector } from '../../lib/hooks';
import { selectPostMessageStatus } from '../slices/messagingSlice';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';

export interface ChatInputProps {
  /** Sends the text; resolving false says it was not sent, and the text comes back to the field. */
  onSend?: (text: string) => Promise<boolean> | void;
}

export const NOT_SENT_TEXT = 'Your message was not sent. Please try again.';
/** A text put back after a failed send, with what was typed meanwhile, can pass the limit. */
export const TOO_LONG_TEXT = `Your message is longer than ${new Intl.NumberFormat('en-IE').format(LIMITS.chatMessage)} characters. Please shorten it.`;

export default function ChatInput({ onSend }: ChatInputProps) {
  const status = useAppSelector(selectPostMessageStatus);
  const [text, setText] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  // The text as typed, read synchronously: the submit key and an "Enter" key press can both
  // arrive for one press, and the second then finds the field already emptied.
  const current = useRef('');
  const field = useRef<TextInput>(null);

  const change = (value: string) => {
    current.current = value;
    setText(value);
  };

  const handleSend = () => {
    const value = current.current;
    if (value.trim() === '') return;
    if (value.length > LIMITS.chatMessage) {
      setNotice(TOO_LONG_TEXT);
      return;
    }
    current.current = '';
    setText('');
    setNotice(null);
    const sent = onSend?.(value);
    if (!sent) return;
    void Promise.resolve(sent).then((ok) => {
      if (ok !== false) return;
      // The unsent text comes back, before anything typed since, so nothing typed is lost.
      const typed = current.current;
      change(typed ? `${value} ${typed}` : value);
      setNotice(NOT_SENT_TEXT);
    });
  };

  const keyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Enter') handleSend();
  };

  return (
    <View>
      {notice ? (
        <KitText.Plain
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={{ color: '#b00020', fontSize: Typography.FONT_SIZE_14, marginTop: Spacing.SCALE_8 }}
        >
          {notice}
        </KitText.Plain>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.SCALE_8 }}>
        <LimitedTextInput
          ref={field}
          maxLength={LIMITS.chatMessage}
          value={text}
          onChangeText={change}
          onSubmitEditing={handleSend}
          // The field keeps the focus after a send, for the next message.
          submitBehavior="submit"
          blurOnSubmit={false}
          onKeyPress={keyPress}
          placeholder="Type your message..."
          placeholderTextColor="#6b6b6b"
          accessibilityLabel="Type your message"
          allowFontScaling={false}
          returnKeyType="send"
          style={{
            flex: 1,
            minHeight: 44,
            borderWidth: 1,
            borderColor: Colors.GRAY_DARK,
            borderRadius: 22,
            paddingHorizontal: Spacing.SCALE_12,
            fontSize: Typography.FONT_SIZE_16,
            color: 'black',
          }}
        />
        {status === 'loading' ? (
          <View style={{ width: 44, height: 44, justifyContent: 'center', alignItems: 'center', marginLeft: Spacing.SCALE_8 }}>
            <Spinner size="medium" />
          </View>
        ) : (
          <Pressable
            onPress={() => {
              handleSend();
              // The button gives way to a spinner while the message goes: the focus waits in the field.
              field.current?.focus();
            }}
            accessibilityRole="button"
            accessibilityLabel="Send message"
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              marginLeft: Spacing.SCALE_8,
              backgroundColor: Colors.TOLVANE_BLUE,
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <MaterialIcons aria-hidden name="arrow-upward" size={26} color="white" />
          </Pressable>
        )}
      </View>
    </View>
  );
}
