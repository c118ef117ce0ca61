/*
 * Renders the location step without keeping any state of its own: values shown come from the
 * `step` object, and edits go straight to its callbacks. Messages arrive separately through
 * `errors`, and a line for them stands under each of the four fields. Pressing the button and
 * submitting the street field both call the same `onNext`, so the two ways forward cannot differ.
 * The form runs no check before that call; whoever passes `onNext` decides whether the step may go
 * on.
 */
import React from 'react';
import { Text, TextInput, View } from 'react-native';

import { type LocationErrors, TEXT_LIMITS } from './checks';
import type { LocationStep } from './useLocationStep';
import { Dropdown } from '../../../components/Dropdown';
import { KeyboardAwareScroll } from '../../../components/KeyboardAwareScroll';
import MaterialCommunityIcons from '../../../components/MaterialCommunityIcons';
import { MultiSelect } from '../../../components/MultiSelect';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { COLORS } from '../../../theme/colors';
import { fieldFrame, fieldText } from '../../../theme/fieldStyles';
import { makeStyles } from '../../../theme/makeStyles';
import { paletteOf } from '../../../theme/palette';
import { useTheme } from '../../../theme/ThemeContext';

export interface LocationFormProps {
  step: LocationStep;
  /**
   * The slots `checkLocation` fills. An absent slot means the field passed, and its line is drawn
   * empty.
   */
  errors: LocationErrors;
  /** "Enter Street Address" for a new job, "Street Address" when editing. */
  streetPlaceholder: string;
  nextLabel: string;
  onNext: () => void;
  pullToRefresh?: boolean;
}

/** The location step of both wizards: project name, skills, location, street address and "Next". */
export function LocationForm({
  step,
  errors,
  streetPlaceholder,
  nextLabel,
  onNext,
  pullToRefresh = false,
}: LocationFormProps) {
  const { dark } = useTheme();
  const styles = themedStyles(dark);
  // Needed beside the styles because the placeholder and icon colours are passed as props, which a
  // style sheet cannot supply.
  const palette = paletteOf(dark);
  // Draws the line even without a message, so its reserved height keeps the fields below from
  // jumping when a one-line error appears or clears.
  const errorLine = (message: string | undefined) => <Text style={styles.error}>{message ?? ''}</Text>;

  return (
    <KeyboardAwareScroll pullToRefresh={pullToRefresh}>
      <TextInput
        accessibilityLabel="Projects Name"
        value={step.projectName}
        onChangeText={step.onProjectName}
        maxLength={TEXT_LIMITS.projectsName}
        placeholder="Projects Name"
        placeholderTextColor={palette.hint}
        style={styles.input}
      />
      {errorLine(errors.projectsName)}
      <MultiSelect
        items={step.skills}
        uniqueKey="id"
        displayKey="name"
        selectedIds={step.chosenSkillIds}
        onSelectedItemsChange={step.onSkillsChange}
        selectText="Select Required Skills"
        searchPlaceholderText="Search Skills..."
        submitText="Submit"
        selectedColor={COLORS.green}
      />
      {errorLine(errors.skillsError)}
      <Dropdown
        data={step.locationLabels}
        onSelect={step.onLocationChosen}
        defaultButtonText="Select ZIP Code"
        buttonText={step.buttonText}
        searchPlaceholder="Select Your Location"
        accessibilityLabel="Location"
      />
      {errorLine(errors.locationId)}
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel={streetPlaceholder}
          value={step.street}
          onChangeText={step.onStreet}
          maxLength={TEXT_LIMITS.streetAddress}
          placeholder={streetPlaceholder}
          placeholderTextColor={palette.hint}
          onSubmitEditing={onNext}
          style={styles.rowInput}
        />
        <MaterialCommunityIcons name="map-marker" size={22} color={palette.hint} />
      </View>
      {errorLine(errors.streetAddress)}
      <PrimaryButton label={nextLabel} onPress={onNext} />
    </KeyboardAwareScroll>
  );
}

/**
 * In the street row the frame sits on the surrounding View, so the marker icon appears inside the
 * border. The input there takes just the text style and the width the icon leaves; giving it the
 * frame as well would draw a second border.
 */
const themedStyles = makeStyles((palette) => ({
  input: { ...fieldFrame(palette), ...fieldText(palette) },
  inputRow: { flexDirection: 'row', alignItems: 'center', ...fieldFrame(palette) },
  rowInput: { flex: 1, ...fieldText(palette) },
  error: { minHeight: 20, marginTop: 2, marginBottom: 8, fontSize: 14, color: COLORS.red },
}));
