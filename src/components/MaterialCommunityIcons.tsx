import Glyphs from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';

type IconProps = React.ComponentProps<typeof Glyphs>;

/**
 * The Material Design icon font, kept out of what screen readers say: each glyph is a private-use
 * character, which would otherwise join the name of the control around it. An icon that carries
 * its own label is read by that label.
 */
export default function MaterialCommunityIcons(props: IconProps) {
  return <Glyphs aria-hidden={props.accessibilityLabel === undefined} {...props} />;
}
