// The conversation view: listens to the open conversation, lists its messages and keeps the
// newest one in view, with the message field below; says so while the listener cannot hear.
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import Spacing from '../../foundation/tokens/Spacing';
import { selectUser } from '../../account/slices/userSlice';
import { useAbortOnLeave, useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks';
import { documents } from '../../platform/documents';
import { conversationId } from '../services/MessagingService';
import type { ChatMessage } from '../services/types';
import { getMessages, selectMessages, selectSelectedConversation, setSelectedConversation } from '../slices/messagingSlice';
import { selectSupportDesk } from '../slices/supportDeskSlice';
import ChatConnectionNotice from './ChatConnectionNotice';
import ChatInput from './ChatInput';
import EmptyMessagePage from './EmptyMessagePage';
import Message from './Message';

export interface ChatProps {
  /** Sends the text; resolving false says it was not sent. */
  onSend?: (text: string) => Promise<boolean> | void;
}

function DisplayMessage({ item, index }: { item: ChatMessage; index: number }) {
  if (!item.text) return null;
  return <Message item={item} index={index} type={item.type === 'app' ? 'sent' : 'received'} />;
}

export default function Chat({ onSend }: ChatProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const user = useAppSelector(selectUser);
  const uid = user?.uid;
  const desk = useAppSelector(selectSupportDesk);
  const selectedConversation = useAppSelector(selectSelectedConversation);
  const messages = useAppSelector(selectMessages, (a, b) => a.length === b.length && a.every((m, i) => m === b[i]));
  const scroll = useRef<ScrollView>(null);
  // The messages are read for this view: closing it drops a read still under way, so a late
  // reply no longer lands in the store once the chat is gone.
  const track = useAbortOnLeave();
  const [reconnecting, setReconnecting] = useState(false);

  useEffect(() => {
    if (!uid || !desk) return;
    let id: string;
    try {
      id = conversationId(uid, desk);
    } catch {
      return;
    }
    dispatch(setSelectedConversation(id));
    track(dispatch(getMessages({ userId: uid, iata: desk })));
  }, [uid, desk, dispatch, track]);

  // One listener for the open conversation; it goes when the conversation changes or the view closes.
  useEffect(() => {
    setReconnecting(false);
    if (!selectedConversation) return undefined;
    const reread = () => {
      const state = store.getState();
      const userId = state.user.user?.uid;
      const iata = state.supportDesk.supportDesk;
      if (userId && iata) track(dispatch(getMessages({ userId, iata })));
    };
    try {
      // The id came from the store, which a push message's airport code reaches: the path is built
      // only from a checked uid and airport code.
      const dash = selectedConversation.lastIndexOf('-');
      const id = conversationId(selectedConversation.slice(0, dash), selectedConversation.slice(dash + 1));
      return documents
        .collection(`conversations/${id}/messages`)
        .onSnapshot(
          reread,
          (error) => console.log(`chat messages unavailable: ${error.message}`),
          (state) => setReconnecting(state === 'reconnecting'),
        );
    } catch (error) {
      console.log(`could not listen to the chat: ${(error as Error).message}`);
      return undefined;
    }
  }, [selectedConversation, store, dispatch, track]);

  const toEnd = () => scroll.current?.scrollToEnd({ animated: true });
  useEffect(toEnd, [messages]);

  return (
    <KeyboardAvoidingView
      style={{ flex: 1 }}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'android' ? 150 : 0}
    >
      <ChatConnectionNotice reconnecting={reconnecting} />
      <ScrollView
        ref={scroll}
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={toEnd}
      >
        <EmptyMessagePage />
        <View>
          {messages.map((m, i) => (
            <DisplayMessage key={m.id ?? `message-${i}`} item={m} index={i} />
          ))}
        </View>
        <ChatInput onSend={onSend} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
