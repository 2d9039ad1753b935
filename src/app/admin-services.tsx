import React from 'react';

import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function AdminServicesScreen() {
  return <PlaceholderScreen title="Service Desk" />;
}
