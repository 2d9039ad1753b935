import React from 'react';

import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function TabTwoScreen() {
  return <PlaceholderScreen title="Explore" />;
}
