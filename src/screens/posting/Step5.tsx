import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function Step5() {
  return <PlaceholderScreen name="Step5" />;
}
