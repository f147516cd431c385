// What the other features use of the club: the billing address form, the saving of unsaved receipts,
// the club's types. Everything else in the folder is its own.
export type * from './services/types';

// Services and types come first: a component below may load the component indexes, which come
// back to this file while it is still loading.
export { default as BillingAddressForm } from './components/BillingAddressForm';
export { useSaveUnsavedReceipts } from './components/useSaveUnsavedReceipts';
