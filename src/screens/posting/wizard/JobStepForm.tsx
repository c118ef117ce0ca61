import React, { useRef, useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import type { Wizard } from './checks';
import { WORKING_HOUR_CHOICES, WORKING_WEEK_CHOICES } from './types';
import type { JobStep } from './useJobStep';
import { type ChoiceTile, ChoiceTiles } from '../../../components/ChoiceTiles';
import { DateTimeField } from '../../../components/DateTimeField';
import { KeyboardAwareScroll } from '../../../components/KeyboardAwareScroll';
import MaterialCommunityIcons from '../../../components/MaterialCommunityIcons';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { AMOUNT_MAX_LENGTH } from '../../../core/amount';
import { type LanguageIndex, t } from '../../../i18n/language';
import {
  JobPosting1ScreenTranslation,
  Step1ScreenTranslation,
  type TextTable,
} from '../../../i18n/Translations';
import type { TypedMomentProblem } from '../../../platform/dateTimePickerTypes';
import { COLORS } from '../../../theme/colors';
import { fieldFrame, fieldText } from '../../../theme/fieldStyles';
import { makeStyles } from '../../../theme/makeStyles';
import { useTheme } from '../../../theme/ThemeContext';

const maid = require('../../../assets/img/maid.png');

export interface JobStepTexts {
  profile: string;
  hours: string;
  howOften: string;
  /** Put before the number of a frequency tile. */
  everyPrefix: string;
  week: string;
  jobTypeTitle: string;
  next: string;
  hourly: string;
  fixedPrice: string;
  /** What a typed deadline that the field does not take gets, by what is wrong with it. */
  deadline: Record<TypedMomentProblem, string>;
  /** Names of the worker and hour tile groups, which show no question of their own. */
  workersQuestion: string;
  hoursQuestion: string;
}

const DEADLINE_TEXTS = [
  {
    IncompleteEnglish: 'Enter the whole date and time of the deadline.',
    IncompleteSpanish: 'Introduce la fecha y la hora completas de la fecha límite.',
  },
  {
    EarlyEnglish: "The deadline can't be in the past. Pick a later date and time.",
    EarlySpanish: 'La fecha límite no puede estar en el pasado. Elige una fecha y una hora posteriores.',
  },
] as const satisfies TextTable;

function deadlineTexts(language: LanguageIndex): Record<TypedMomentProblem, string> {
  return { incomplete: t(DEADLINE_TEXTS, 0, language), early: t(DEADLINE_TEXTS, 1, language) };
}

// Read by screen readers only, as the names of those two groups.
const GROUP_QUESTIONS = [
  { WorkersEnglish: 'How many workers?', WorkersSpanish: '¿Cuántos trabajadores?' },
  { HoursEnglish: 'How many hours?', HoursSpanish: '¿Cuántas horas?' },
] as const satisfies TextTable;

/** The job step's texts: the new-job wizard keeps "Every " in English, the edit wizard translates it. */
export function jobStepTexts(wizard: Wizard, language: LanguageIndex): JobStepTexts {
  if (wizard === 'new') {
    const row = (i: number) => t(JobPosting1ScreenTranslation, i, language);
    return {
      profile: row(0),
      hours: row(1),
      howOften: row(2),
      everyPrefix: 'Every ',
      week: row(3),
      jobTypeTitle: row(4),
      next: row(5),
      hourly: row(6),
      fixedPrice: row(7),
      deadline: deadlineTexts(language),
      workersQuestion: t(GROUP_QUESTIONS, 0, language),
      hoursQuestion: t(GROUP_QUESTIONS, 1, language),
    };
  }
  const row = (i: number) => t(Step1ScreenTranslation, i, language);
  return {
    profile: row(0),
    hours: row(1),
    howOften: row(2),
    everyPrefix: `${row(3)} `,
    week: row(4),
    jobTypeTitle: row(5),
    next: row(6),
    hourly: row(7),
    fixedPrice: row(8),
    deadline: deadlineTexts(language),
    workersQuestion: t(GROUP_QUESTIONS, 0, language),
    hoursQuestion: t(GROUP_QUESTIONS, 1, language),
  };
}

export interface JobStepFormProps {
  step: JobStep;
  texts: JobStepTexts;
  categoryName: string;
  priceError?: string;
  /** The new-job wizard shows the price and deadline messages in `danger`, the edit wizard in `red`. */
  priceErrorColor: string;
  onProfile: () => void;
  onNext: () => void;
  /** Holds "Next" back, e.g. while the edited job is loading. */
  nextBusy?: boolean;
  /** Keeps "Next" off, e.g. after the edited job failed to load. */
  nextDisabled?: boolean;
  /** Shown above the form, e.g. a failed load with its retry. */
  banner?: React.ReactNode;
}

const WORKER_ICONS = ['human-male', 'human-male-male', 'human-queue'] as const;

/** The job step of both wizards: profile card, category, tile groups, price, deadline and "Next". */
export function JobStepForm({
  step,
  texts,
  categoryName,
  priceError,
  priceErrorColor,
  onProfile,
  onNext,
  nextBusy = false,
  nextDisabled = false,
  banner,
}: JobStepFormProps) {
  const { dark } = useTheme();
  const styles = themedStyles(dark);
  // The selected tile keeps its light fill in the dark scheme, so white would not read on it.
  const tileInk = (selected: boolean) => (dark && !selected ? COLORS.white : COLORS.black);
  const tileText = (selected: boolean) => [styles.text, { color: tileInk(selected) }];
  const { jobType, workerNumber, workingHour, workingWeek } = step.selection;
  // A typed deadline the field refused keeps "Next" from moving on with the last one it took. The
  // field is left (and checked) before a press of "Next" lands, so the ref is current by then.
  const [deadlineProblem, setDeadlineProblem] = useState<TypedMomentProblem | null>(null);
  const deadlineRefused = useRef(false);
  const onDeadlineCheck = (problem: TypedMomentProblem | null) => {
    deadlineRefused.current = problem !== null;
    setDeadlineProblem(problem);
  };
  const next = () => {
    if (!deadlineRefused.current) onNext();
  };
  // Enter in the price or the deadline moves on as "Next" does, and does nothing while "Next" is off.
  const submit = () => {
    if (!nextBusy && !nextDisabled) next();
  };

  const jobTypeTiles: ChoiceTile[] = [
    {
      id: 1,
      accessibilityLabel: texts.hourly,
      content: <Text style={tileText(jobType === 1)}>{texts.hourly}</Text>,
    },
    {
      id: 2,
      accessibilityLabel: texts.fixedPrice,
      content: <Text style={tileText(jobType === 2)}>{texts.fixedPrice}</Text>,
    },
  ];
  const workerTiles: ChoiceTile[] = WORKER_ICONS.map((icon, i) => ({
    id: i + 1,
    accessibilityLabel: `${i + 1} ${i === 0 ? 'worker' : 'workers'}`,
    content: (
      <View style={styles.center}>
        <MaterialCommunityIcons name={icon} size={80} color={tileInk(workerNumber === i + 1)} />
        <View style={styles.stars}>
          {[0, 1, 2].map((star) => (
            <MaterialCommunityIcons
              key={star}
              name={star <= i ? 'star-circle' : 'star-circle-outline'}
              size={16}
              color={COLORS.primary}
            />
          ))}
        </View>
      </View>
    ),
  }));
  const hourTiles: ChoiceTile[] = WORKING_HOUR_CHOICES.map((hours, i) => ({
    id: i + 1,
    accessibilityLabel: `${hours} ${texts.hours}`,
    content: (
      <View style={styles.center}>
        <Text style={[tileText(workingHour === i + 1), styles.big]}>{hours}</Text>
        <Text style={tileText(workingHour === i + 1)}>{texts.hours}</Text>
      </View>
    ),
  }));
  const weekTiles: ChoiceTile[] = WORKING_WEEK_CHOICES.map((weeks, i) => ({
    id: i + 1,
    accessibilityLabel: `${texts.everyPrefix}${weeks} ${texts.week}`,
    content: (
      <View style={styles.center}>
        <Text style={tileText(workingWeek === i + 1)}>{`${texts.everyPrefix}${weeks}`}</Text>
        <Text style={tileText(workingWeek === i + 1)}>{texts.week}</Text>
      </View>
    ),
  }));

  return (
    <KeyboardAwareScroll pullToRefresh>
      {banner}
      <View style={styles.card}>
        <Image source={maid} style={styles.avatar} accessibilityIgnoresInvertColors />
        <Text style={[styles.text, styles.names]}>{step.names}</Text>
        <Pressable accessibilityRole="button" onPress={onProfile} style={styles.profileButton}>
          <Text style={styles.profileText}>{texts.profile}</Text>
        </Pressable>
      </View>
      <Text style={[styles.text, styles.category]} accessibilityRole="header" aria-level={2}>
        {categoryName}
      </Text>
      <Text style={[styles.text, styles.title]}>{texts.jobTypeTitle}</Text>
      <ChoiceTiles
        accessibilityLabel={texts.jobTypeTitle}
        tiles={jobTypeTiles}
        selectedId={jobType}
        onSelect={step.onHandleJobType}
      />
      <ChoiceTiles
        accessibilityLabel={texts.workersQuestion}
        tiles={workerTiles}
        selectedId={workerNumber}
        onSelect={step.onHandleWorkerNumber}
      />
      <ChoiceTiles
        accessibilityLabel={texts.hoursQuestion}
        tiles={hourTiles}
        selectedId={workingHour}
        onSelect={step.onHandleHourNumber}
      />
      <Text style={[styles.text, styles.title]}>{texts.howOften}</Text>
      <ChoiceTiles
        accessibilityLabel={texts.howOften}
        tiles={weekTiles}
        selectedId={workingWeek}
        onSelect={step.onHandleWeekNumber}
      />
      <TextInput
        accessibilityLabel="Amount"
        value={step.price}
        onChangeText={step.onHandlePrice}
        placeholder="Amount"
        placeholderTextColor={COLORS.gray}
        keyboardType="numeric"
        returnKeyType="done"
        maxLength={AMOUNT_MAX_LENGTH}
        onSubmitEditing={submit}
        style={styles.price}
      />
      <Text style={[styles.error, { color: priceErrorColor }]}>{priceError ?? ''}</Text>
      <DateTimeField
        accessibilityLabel="Deadline"
        value={step.date}
        minimumDate={new Date()}
        onChange={step.onHandleDate}
        onSubmitEditing={submit}
        onCheck={onDeadlineCheck}
      />
      {deadlineProblem ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: priceErrorColor }]}>
          {texts.deadline[deadlineProblem]}
        </Text>
      ) : null}
      <PrimaryButton label={texts.next} onPress={next} busy={nextBusy} disabled={nextDisabled} />
    </KeyboardAwareScroll>
  );
}

const themedStyles = makeStyles((palette, dark) => ({
  card: {
    alignItems: 'center',
    padding: 16,
    borderRadius: 8,
    backgroundColor: palette.tinted,
    borderWidth: 1,
    borderColor: dark ? COLORS.white : COLORS.light_gray,
  },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  names: { marginTop: 8, fontSize: 18 },
  profileButton: {
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: COLORS.primary,
  },
  profileText: { color: COLORS.white, fontSize: 16 },
  category: { marginTop: 16, fontSize: 22, fontWeight: '600', textAlign: 'center' },
  title: { marginTop: 12, fontSize: 18, fontWeight: '600' },
  text: { fontSize: 16, textAlign: 'center', color: palette.text },
  big: { fontSize: 22, fontWeight: '600' },
  center: { alignItems: 'center' },
  stars: { flexDirection: 'row', marginTop: 4 },
  price: { marginTop: 12, ...fieldFrame(palette), ...fieldText(palette) },
  error: { minHeight: 20, marginTop: 4, fontSize: 14 },
}));
