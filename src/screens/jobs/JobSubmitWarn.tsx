import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { confirmStyles } from '../../components/confirmStyles';
import { shown } from '../../lib/jobText';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';
import type { JobSubmitSuccessParams } from '../../types/routeParams';

/** The confirmation before applying: the job's title and place, and "Confirm". */
export default function JobSubmitWarn() {
  const navigation = useNavigation();
  const { item, userId } = useRouteParams<'JobSubmitWarn'>();
  const s = themedStyles(useTheme().dark);

  const handleConfirm = () => {
    const next: JobSubmitSuccessParams = {
      jobId: item.id,
      userId,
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

const themedStyles = makeStyles((_palette, dark) => {
  const shared = confirmStyles(dark);
  return {
    ...shared,
    // Only the light scheme shows this screen's first line as written; the dark one capitalises it.
    mainTitle: dark ? shared.mainTitle : { ...shared.mainTitle, textTransform: 'none' as const },
    // One button alone: it takes its own height rather than a share of a row.
    button: {
      marginTop: 20,
      alignItems: 'center' as const,
      paddingVertical: 12,
      borderRadius: 6,
      backgroundColor: COLORS.primary,
    },
  };
});
