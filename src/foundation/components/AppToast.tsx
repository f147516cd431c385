// The app's toast host: the library's own toasts, drawn only while one shows. A hidden toast is
// nothing on the page, so it is neither a Tab stop nor read out.
import React from 'react';
import Toast, { ErrorToast, InfoToast, SuccessToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

type Params = ToastConfigParams<unknown>;

export const toastConfig: ToastConfig = {
  success: (props: Params) => (props.isVisible ? <SuccessToast {...props} /> : null),
  error: (props: Params) => (props.isVisible ? <ErrorToast {...props} /> : null),
  info: (props: Params) => (props.isVisible ? <InfoToast {...props} /> : null),
};

export default function AppToast() {
  return <Toast config={toastConfig} />;
}
