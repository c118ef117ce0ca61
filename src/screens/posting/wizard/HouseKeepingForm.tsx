/*
 * Draws the questions and counters of the caller's step and reports changes back to it, keeping no
 * state itself. An answer is reported by question id, but a count by its position in step.items,
 * so that list must keep the order the step's onCount works with.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { parseOptions } from './houseKeeping';
import type { HouseKeepingStep } from './useHouseKeepingStep';
import { CounterRow } from '../../../components/CounterRow';
import { KeyboardAwareScroll } from '../../../components/KeyboardAwareScroll';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { RadioGroup } from '../../../components/RadioGroup';
import { makeStyles } from '../../../theme/makeStyles';
import { useTheme } from '../../../theme/ThemeContext';

export interface HouseKeepingFormProps {
  step: HouseKeepingStep;
  nextLabel: string;
  onNext: () => void;
  /** Draws the questions only once the definitions are in (the edit wizard). */
  questionsAfterLoad?: boolean;
  /** Holds "Next" back, e.g. until the definitions are in. */
  nextBusy?: boolean;
  /**
   * Passed straight to the scroll view; off unless the caller asks for it.
   */
  pullToRefresh?: boolean;
}

/** The house-keeping step of both wizards: the questions, the counters and "Next". */
export function HouseKeepingForm({
  step,
  nextLabel,
  onNext,
  questionsAfterLoad = false,
  nextBusy = false,
  pullToRefresh = false,
}: HouseKeepingFormProps) {
  const styles = themedStyles(useTheme().dark);
  // With questionsAfterLoad off, the questions show even while loading; with it on, they wait
  // until loading is false. Each radio group takes its choice as an initial index, so waiting lets
  // the first one drawn come from the loaded definitions. The counters are not held back.
  const showQuestions = !questionsAfterLoad || !step.loading;
  // Row keys join id and position, so two entries with id 7 at positions 0 and 1 get "7-0" and
  // "7-1" instead of clashing. An entry that moves to another position gets a new key and is
  // mounted afresh.
  return (
    <KeyboardAwareScroll pullToRefresh={pullToRefresh}>
      {showQuestions
        ? step.questions.map((question, index) => (
            <View key={`${String(question.id)}-${index}`} style={styles.question}>
              <Text style={styles.title}>{question.posting_title}</Text>
              <RadioGroup
                accessibilityLabel={question.posting_title}
                options={parseOptions(question.label_list)}
                initialIndex={step.initialIndex(question.id)}
                onPress={(value) => step.onHandleRadioList(value, question.id)}
              />
            </View>
          ))
        : null}
      {step.items.map((item, index) => (
        <CounterRow
          key={`${String(item.id)}-${index}`}
          name={item.name}
          value={item.default_val}
          min={item.min_val}
          max={item.max_val}
          onChange={(next) => step.onCount(index, next)}
        />
      ))}
      <PrimaryButton label={nextLabel} onPress={onNext} busy={nextBusy} />
    </KeyboardAwareScroll>
  );
}

const themedStyles = makeStyles((palette) => ({
  question: { marginVertical: 8 },
  title: { fontSize: 16, fontWeight: '600', color: palette.text },
}));
