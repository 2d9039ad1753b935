import React from 'react';

import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function SubscriptionsScreen() {
  return <PlaceholderScreen title="Subscriptions" />;
}
