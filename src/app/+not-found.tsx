import React from 'react';

import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function NotFoundScreen() {
  return <PlaceholderScreen title="Page Not Found" />;
}
