// The app's toast host: the library's own toasts in the app's look, drawn only while one shows.
import React from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

export default function AppToast() {
  return <Toast config={toastConfig} />;
}
