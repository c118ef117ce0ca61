import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BoxButton } from './JobBox';
import { confirmStyles } from '../../components/confirmStyles';
import { AMOUNT_MAX_LENGTH, isAmount } from '../../core/amount';
import { priceSuffix, shown } from '../../lib/jobText';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { COLORS } from '../../theme/colors';
import { useTheme } from '../../theme/ThemeContext';
import type { HireParams } from '../../types/routeParams';

export const AMOUNT_MESSAGE = 'Enter the amount as a number, such as 50 or 49.99.';

/** The hire confirmation, where the client types the amount the worker is hired for. */
export default function GetHiredWarning() {
  const navigation = useNavigation();
  const params = useRouteParams<'GetHiredWarning'>();
  const s = confirmStyles(useTheme().dark);
  const [amount, setAmount] = useState('');
  const [message, setMessage] = useState('');

  // The backend takes only a plain amount; anything else would end in a refused hire.
  const confirm = () => {
    if (!isAmount(amount)) {
      setMessage(AMOUNT_MESSAGE);
      return;
    }
    setMessage('');
    const hire: HireParams = {
      jobId: params.jobId,
      userId: params.userId,
      categoryName: params.categoryName,
      amount,
    };
    navigateTo(ROUTES.JobHireSuccess, hire, navigation);
  };

  return (
    <View style={s.mainContainer}>
      <View style={s.contentBox}>
        <Text style={s.mainTitle} accessibilityRole="header" aria-level={2}>
          {`Hiring ${params.name}`}
        </Text>
        <Text style={s.mainSubTitle}>{shown(params.categoryName)}</Text>
        <Text style={s.subTitle}>{`${shown(params.address)} in ${shown(params.locName)}`}</Text>
        <Text style={s.subTitle}>{`ZIP: ${shown(params.zip)}`}</Text>
        <Text style={s.subTitle}>{`$${shown(params.price)} ${priceSuffix(params.job_type)}`}</Text>
        <TextInput
          style={s.input}
          placeholder="Hired Amount"
          placeholderTextColor={COLORS.gray}
          accessibilityLabel="Hired Amount"
          value={amount}
          onChangeText={setAmount}
          maxLength={AMOUNT_MAX_LENGTH}
          onSubmitEditing={() => {
            if (amount !== '') confirm();
          }}
        />
        {message !== '' ? (
          <Text style={styles.message} accessibilityRole="alert">
            {message}
          </Text>
        ) : null}
      </View>
      <View style={s.buttons}>
        <BoxButton label="Confirm" onPress={confirm} disabled={amount === ''} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 6, fontSize: 14, color: COLORS.red },
});
