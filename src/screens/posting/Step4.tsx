import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function Step4() {
  return <PlaceholderScreen name="Step4" />;
}
