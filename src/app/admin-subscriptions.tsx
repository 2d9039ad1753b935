import React from 'react';

import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function AdminSubscriptionsScreen() {
  return <PlaceholderScreen title="Subscribed Customers" />;
}
