import { useNavigation } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { BoxButton, JobBox } from './JobBox';
import { confirmStyles } from '../../components/confirmStyles';
import { log } from '../../core/log';
import { isHourly, offerLines, shown } from '../../lib/jobText';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { showAlert } from '../../platform/dialogs';
import { PaymentContext } from '../../state/PaymentContext';
import { COLORS } from '../../theme/colors';
import { useTheme } from '../../theme/ThemeContext';

// A fixed price is billed as one unit, so the invoice's hours times amount is the price itself.
export const FIXED_PRICE_HOURS = '1';

export const COMPLETE_FAILED = 'Could not complete the job. Please try again.';

/** The client's check of a hired job: complete it with the hours worked, or decline the hand-in. */
export default function JobReview() {
  const navigation = useNavigation();
  const params = useRouteParams<'JobReview'>();
  const { saveCompletedJobInfo } = useContext(PaymentContext);
  const s = confirmStyles(useTheme().dark);
  const hourly = isHourly(params.job_type);
  const [typedHours, setTypedHours] = useState('');
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const totalHour = hourly ? typedHours : FIXED_PRICE_HOURS;

  const handleConfirm = async () => {
    setSaving(true);
    setFailed(false);
    const stored = await saveCompletedJobInfo(
      totalHour,
      params.final_price ?? undefined,
      params.jobId,
      params.categoryId ?? undefined,
      params.categoryName ?? undefined,
    );
    setSaving(false);
    if (!stored) {
      setFailed(true);
      return;
    }
    navigateTo(
      ROUTES.REVIEWSCREEN,
      { jobId: params.jobId, title: params.categoryName, awards_id: params.awards_id, totalHour },
      navigation,
    );
  };

  const cancel = { text: 'Cancel', style: 'cancel' as const, onPress: () => log('Cancel Pressed') };

  const completeJob = () =>
    showAlert('Accept Review', 'Are you sure you want to accept?', [
      cancel,
      { text: 'Yes', onPress: () => void handleConfirm() },
    ]);

  // Nothing is recorded for a declined hand-in: the job stays where it is until it is completed.
  const decline = () =>
    showAlert('Decline Review', 'Are you sure you want to decline?', [
      cancel,
      {
        text: 'Yes',
        onPress: () => {
          showAlert(
            'Review declined',
            'Nothing was changed: the job stays in your active projects until you complete it.',
          );
          navigation.goBack();
        },
      },
    ]);

  return (
    <View style={s.mainContainer}>
      <JobBox heading="Job Details" category={shown(params.categoryName)} lines={offerLines(params)}>
        {hourly ? (
          <TextInput
            style={s.input}
            placeholder="Total hours"
            placeholderTextColor={COLORS.gray}
            accessibilityLabel="Total hours"
            keyboardType="number-pad"
            returnKeyType="done"
            value={typedHours}
            onChangeText={setTypedHours}
            onSubmitEditing={() => {
              if (totalHour !== '' && !saving) completeJob();
            }}
          />
        ) : null}
      </JobBox>
      {failed ? (
        <Text style={s.failure} accessibilityRole="alert">
          {COMPLETE_FAILED}
        </Text>
      ) : null}
      <View style={s.buttons}>
        <BoxButton label="Complete Job" onPress={completeJob} disabled={totalHour === '' || saving} />
        <BoxButton label="Decline" onPress={decline} disabled={saving} />
      </View>
    </View>
  );
}
