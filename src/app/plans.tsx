import React from 'react';

import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function PlansScreen() {
  return <PlaceholderScreen title="AMC Plans" />;
}
