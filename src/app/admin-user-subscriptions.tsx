import React from 'react';

import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function AdminUserSubscriptionsScreen() {
  return <PlaceholderScreen title="Customer Subscriptions" />;
}
