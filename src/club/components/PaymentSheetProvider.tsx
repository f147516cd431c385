// Sets the payment sheet up with the payment service's publishable key and the merchant
// identifier, both settings, around the screens that pay; with the merchant's country set too, the
// phones' sheet offers the wallets, in euros as every checkout is.
import React, { useState, type ReactNode } from 'react';

import Constants from '../../foundation/settings/Constants';
import { settings } from '../../foundation/settings/env';
import { payments } from '../../platform/payments';

export default function PaymentSheetProvider({ children }: { children?: ReactNode }) {
  // Configured once, before the children first draw.
  useState(() => {
    payments.configure({
      publishableKey: Constants.STRIPE_KEY,
      merchantIdentifier: settings.merchantId,
      merchantCountryCode: settings.walletCountry || undefined,
      currencyCode: 'EUR',
    });
    return true;
  });
  return <>{children}</>;
}
