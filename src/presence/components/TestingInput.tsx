// A bare input for trying the chat layout by hand: "SEND" only writes a log line.
import React, { useState } from 'react';
import { Button, TextInput, View } from 'react-native';

export default function TestingInput() {
  const [text, setText] = useState('');
  return (
    <View style={{ flexDirection: 'row' }}>
      <TextInput value={text} onChangeText={setText} accessibilityLabel="Test message" style={{ flex: 1, minHeight: 44 }} />
      <Button title="SEND" onPress={() => console.log('test input sent')} />
    </View>
  );
}
