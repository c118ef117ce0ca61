import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function Step3() {
  return <PlaceholderScreen name="Step3" />;
}
