import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function Step2() {
  return <PlaceholderScreen name="Step2" />;
}
