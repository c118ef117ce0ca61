import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

import glyphMap from '../assets/icons/ant-design.json';

// The second icon family's few glyphs, cut from its full set by `npm run icons`.
const Glyphs = createIconSet(glyphMap, 'anticon', require('../assets/icons/ant-design.ttf'));

type IconProps = React.ComponentProps<typeof Glyphs>;

/** The circled signs of the counter rows, kept out of what screen readers say as the other icons are. */
export default function AntDesign(props: IconProps) {
  return <Glyphs aria-hidden={props.accessibilityLabel === undefined} {...props} />;
}
