import React from 'react';

import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function ServiceScreen() {
  return <PlaceholderScreen title="Services" />;
}
