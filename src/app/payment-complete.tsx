import React from 'react';

import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function PaymentCompleteScreen() {
  return <PlaceholderScreen title="Payment" />;
}
