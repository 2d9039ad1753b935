import React from 'react';

import PlaceholderScreen from '@/components/PlaceholderScreen';

export default function EquipmentScreen() {
  return <PlaceholderScreen title="Equipment" />;
}
