import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

import glyphMap from '../assets/icons/material-community.json';

// The Material Design icons the app names, cut from the full set by `npm run icons`; a name outside
// them draws a question mark, as an unknown name always has.
const Glyphs = createIconSet(
  glyphMap,
  'material-community',
  require('../assets/icons/material-community.ttf'),
);

export type MaterialCommunityIconName = keyof typeof glyphMap;

type IconProps = React.ComponentProps<typeof Glyphs>;

/**
 * The Material Design icon font, kept out of what screen readers say: each glyph is a private-use
 * character, which would otherwise join the name of the control around it. An icon that carries
 * its own label is read by that label.
 */
export default function MaterialCommunityIcons(props: IconProps) {
  return <Glyphs aria-hidden={props.accessibilityLabel === undefined} {...props} />;
}
