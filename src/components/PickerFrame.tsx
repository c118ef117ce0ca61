import React, { useRef } from 'react';
import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import MaterialCommunityIcons from './MaterialCommunityIcons';
import { useOverlayFocus } from '../platform/overlayFocus';
import { fieldFrame } from '../theme/fieldStyles';
import { makeStyles } from '../theme/makeStyles';
import { paletteOf } from '../theme/palette';
import { useTheme } from '../theme/ThemeContext';

interface PickerFrameProps {
  label: string;
  /** Names the button for screen readers. */
  accessibilityLabel: string | undefined;
  open: boolean;
  onToggle: () => void;
  /** Drawn before the chevron, e.g. a count of chosen entries. */
  badge?: React.ReactNode;
  buttonStyle?: StyleProp<ViewStyle>;
  /** The panel's content, shown under the button while open. */
  children: React.ReactNode;
}

/**
 * The button of a searchable list and, while it is open, the panel under it. A choice or a
 * "Submit" that closes the panel gives focus back to the button.
 */
export function PickerFrame({
  label,
  accessibilityLabel,
  open,
  onToggle,
  badge,
  buttonStyle,
  children,
}: PickerFrameProps) {
  const { dark } = useTheme();
  const styles = themedStyles(dark);
  const palette = paletteOf(dark);
  const panel = useRef<View>(null);
  useOverlayFocus(open, panel);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={[styles.button, buttonStyle]}
      >
        <Text style={styles.buttonText}>{label}</Text>
        <View style={styles.buttonEnd}>
          {badge}
          <MaterialCommunityIcons
            name={open ? 'chevron-up' : 'chevron-down'}
            size={22}
            color={palette.text}
          />
        </View>
      </Pressable>
      {open ? (
        <View ref={panel} style={styles.panel}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

const themedStyles = makeStyles((palette) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...fieldFrame(palette),
    paddingVertical: 12,
  },
  buttonText: { fontSize: 16, color: palette.text },
  buttonEnd: { flexDirection: 'row', alignItems: 'center' },
  panel: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 6,
    marginTop: 4,
    padding: 8,
    backgroundColor: palette.card,
  },
}));
