// Web: alerts are drawn by the app as an alert dialog (the browser's own dialogs know only OK and
// Cancel, which cannot carry an alert's buttons).
export { AlertHost, showAlert, type AlertButton, type AlertOptions } from './AlertDialog';
