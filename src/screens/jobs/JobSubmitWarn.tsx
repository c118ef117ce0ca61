import { useNavigation } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import type { JobDetailsRecord } from '../../state/SingleContext';
import { COLORS } from '../../theme/colors';
import { ThemeContext } from '../../theme/ThemeContext';
import { shown } from '../../lib/jobText';
import { JobReviewDarkStyles, JobReviewStyles } from '../../components/confirmStyles';
import type { JobSubmitSuccessParams } from './applyParams';

export interface JobSubmitWarnParams {
  item?: Partial<JobDetailsRecord>;
  userId?: string | null;
}

/** The confirmation before applying: the job's title and place, and "Confirm". */
export default function JobSubmitWarn() {
  const navigation = useNavigation();
  const params = useRouteParams<'JobSubmitWarn'>();
  const item = params.item ?? {};
  const { dark } = useContext(ThemeContext);
  // Only these entries change in the dark scheme; this screen's own first line is not capitalised.
  const s = dark ? { ...lightStyles, ...JobReviewDarkStyles } : lightStyles;

  const handleConfirm = () => {
    const next: JobSubmitSuccessParams = {
      jobId: item.id,
      userId: params.userId,
      cid: item.cId,
      categoryName: item.catName,
    };
    navigateTo(ROUTES.JOBSUBMITSUCCESS, next, navigation);
  };

  return (
    <View style={s.mainContainer}>
      <View style={s.contentBox}>
        <Text style={s.mainTitle}>You are applying for</Text>
        <Text style={s.mainSubTitle}>{shown(item.title)}</Text>
        <Text style={s.subTitle}>{`${shown(item.address)} in ${shown(item.locName)}`}</Text>
        <Text style={s.subTitle}>{`ZIP: ${shown(item.zip)}`}</Text>
        <Pressable accessibilityRole="button" onPress={handleConfirm} style={s.button}>
          <Text style={s.buttonText}>Confirm</Text>
        </Pressable>
      </View>
    </View>
  );
}

const lightStyles = StyleSheet.create({
  ...JobReviewStyles,
  mainTitle: { ...JobReviewStyles.mainTitle, textTransform: 'none' },
  // One button alone: it takes its own height rather than a share of a row.
  button: {
    marginTop: 20,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: COLORS.primary,
  },
});
