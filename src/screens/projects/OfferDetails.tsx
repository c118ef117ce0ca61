import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { View } from 'react-native';

import { BoxButton, JobBox } from './JobBox';
import { JOB_STATUS } from './profileLists';
import { confirmStyles } from '../../components/confirmStyles';
import { log } from '../../core/log';
import { offerLines, shown } from '../../lib/jobText';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { showAlert } from '../../platform/dialogs';
import { useTheme } from '../../theme/ThemeContext';

type Answer = typeof JOB_STATUS.ACTIVE | typeof JOB_STATUS.DECLINED;

const DIALOGS: Record<Answer, { title: string; message: string }> = {
  [JOB_STATUS.ACTIVE]: { title: 'Accept Offer', message: 'Are you sure you want to accept this offer?' },
  [JOB_STATUS.DECLINED]: { title: 'Decline Offer', message: 'Are you sure you want to cancel this offer?' },
};

/** One offer with both prices, where the hired worker accepts or declines it. */
export default function OfferDetails() {
  const navigation = useNavigation();
  const params = useRouteParams<'OfferDetails'>();
  const s = confirmStyles(useTheme().dark);
  // The answer's base is taken once and never follows later parameter changes.
  const [base] = useState(() => ({
    jobId: params.jobId,
    categoryName: params.categoryName,
    cid: params.cid,
  }));

  const confirmAlert = (status: Answer) => {
    const { title, message } = DIALOGS[status];
    showAlert(title, message, [
      { text: 'Cancel', style: 'cancel', onPress: () => log('Cancel Pressed') },
      { text: 'Yes', onPress: () => handleConfirm(status) },
    ]);
  };

  const handleConfirm = (status: Answer) => {
    navigateTo(ROUTES.CompleteOffer, { ...base, status }, navigation);
  };

  // "Details" shows the job itself; the hire result screen it once pointed at records a hire.
  const openDetails = () => navigateTo(ROUTES.JOBDETAILS, { id: base.jobId, zip: params.zip }, navigation);

  return (
    <View style={s.mainContainer}>
      <JobBox heading="Offer Details" category={shown(params.categoryName)} lines={offerLines(params)} />
      <View style={s.buttons}>
        <BoxButton label="Accept" onPress={() => confirmAlert(JOB_STATUS.ACTIVE)} />
        <BoxButton label="Decline" onPress={() => confirmAlert(JOB_STATUS.DECLINED)} />
        <BoxButton label="Details" onPress={openDetails} />
      </View>
    </View>
  );
}
