// Sets the payment sheet up with the payment service's publishable key and the merchant
// identifier, both settings, around the screens that pay.
import React, { useState, type ReactNode } from 'react';

import Constants from '../../foundation/settings/Constants';
import { settings } from '../../foundation/settings/env';
import { payments } from '../../platform/payments';

export default function PaymentSheetProvider({ children }: { children?: ReactNode }) {
  // Configured once, before the children first draw.
  useState(() => {
    payments.configure({ publishableKey: Constants.STRIPE_KEY, merchantIdentifier: settings.merchantId });
    return true;
  });
  return <>{children}</>;
}
