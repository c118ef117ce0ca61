import React from 'react';

import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function Step1() {
  return <PlaceholderScreen name="Step1" />;
}
