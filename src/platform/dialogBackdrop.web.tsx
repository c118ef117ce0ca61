import React from 'react';

// The shade beside a dialog's card. A pressable would be an element that takes focus, from a click
// or from the modal's own focus handling; keys close the dialog with Escape instead, so here it is a
// plain element that only hears clicks.
export function DialogBackdrop({ onPress }: { onPress: () => void }) {
  return <div aria-hidden="true" onClick={onPress} style={FILL} />;
}

const FILL = { position: 'absolute', inset: 0 } as const;
