import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useContext } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Dropdown } from '../../../components/Dropdown';
import { KeyboardAwareScroll } from '../../../components/KeyboardAwareScroll';
import { MultiSelect } from '../../../components/MultiSelect';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { COLORS } from '../../../theme/colors';
import { ThemeContext } from '../../../theme/ThemeContext';
import { TEXT_LIMITS, type LocationErrors } from './checks';
import type { LocationStep } from './useLocationStep';

export interface LocationFormProps {
  step: LocationStep;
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
  const { dark } = useContext(ThemeContext);
  const fg = dark ? COLORS.white : COLORS.black;
  const placeholderColor = dark ? COLORS.white : COLORS.gray;
  const errorLine = (message: string | undefined) => <Text style={styles.error}>{message ?? ''}</Text>;

  return (
    <KeyboardAwareScroll pullToRefresh={pullToRefresh} dark={dark}>
      <TextInput
        accessibilityLabel="Projects Name"
        value={step.projectName}
        onChangeText={step.onProjectName}
        maxLength={TEXT_LIMITS.projectsName}
        placeholder="Projects Name"
        placeholderTextColor={placeholderColor}
        style={[styles.input, { color: fg }, dark && styles.boxDark]}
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
        dark={dark}
      />
      {errorLine(errors.skillsError)}
      <Dropdown
        data={step.locationLabels}
        onSelect={step.onLocationChosen}
        defaultButtonText="Select ZIP Code"
        buttonText={step.buttonText}
        searchPlaceholder="Select Your Location"
        accessibilityLabel="Location"
        dark={dark}
      />
      {errorLine(errors.locationId)}
      <View style={[styles.inputRow, dark && styles.boxDark]}>
        <TextInput
          accessibilityLabel={streetPlaceholder}
          value={step.street}
          onChangeText={step.onStreet}
          maxLength={TEXT_LIMITS.streetAddress}
          placeholder={streetPlaceholder}
          placeholderTextColor={placeholderColor}
          style={[styles.rowInput, { color: fg }]}
        />
        <MaterialCommunityIcons name="map-marker" size={22} color={placeholderColor} />
      </View>
      {errorLine(errors.streetAddress)}
      <PrimaryButton label={nextLabel} onPress={onNext} />
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: COLORS.light,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    backgroundColor: COLORS.white,
  },
  boxDark: { backgroundColor: COLORS.black, borderColor: COLORS.white },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.light,
    borderRadius: 6,
    paddingHorizontal: 12,
    backgroundColor: COLORS.white,
  },
  rowInput: { flex: 1, paddingVertical: 10, fontSize: 16 },
  error: { minHeight: 20, marginTop: 2, marginBottom: 8, fontSize: 14, color: COLORS.red },
});
