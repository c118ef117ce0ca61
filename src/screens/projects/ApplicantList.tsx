import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { chatWith, type HireJob, hireWarning } from './applicantParams';
import { type Applicant, ApplicantRow } from './ApplicantRow';
import type { HireControl } from './hireControl';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

/** How one applicant shows, and the job a hire of them is for. */
export interface ApplicantEntry {
  key: string;
  name: string;
  project?: string | null;
  hire: HireControl;
  job: HireJob;
}

/**
 * Applicants, each with their conversation, the hire confirmation and their profile; "No proposal
 * found" while there are none.
 */
export function ApplicantList<R extends Applicant>({
  rows,
  ownId,
  entry,
}: {
  rows: readonly R[];
  ownId: string | null;
  entry: (row: R, index: number) => ApplicantEntry;
}) {
  const navigation = useNavigation();
  const styles = themedStyles(useTheme().dark);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {rows.length === 0 ? (
        <Text style={styles.empty}>No proposal found</Text>
      ) : (
        <View role="list">
          {rows.map((row, index) => {
            const { key, name, project, hire, job } = entry(row, index);
            return (
              <ApplicantRow
                key={key}
                row={row}
                name={name}
                project={project}
                hire={hire}
                onChat={() => navigateTo(ROUTES.CHATTINGBOX, chatWith(row, ownId), navigation)}
                onHire={() => navigateTo(ROUTES.GETHIREDWARNING, hireWarning(job, row), navigation)}
                onProfile={() => navigateTo(ROUTES.WorkerProfileOverview, { profileId: row.id }, navigation)}
              />
            );
          })}
        </View>
      )}
    </ScrollView>
  );
}

const themedStyles = makeStyles((dark) => ({
  page: { backgroundColor: dark ? COLORS.faded_black : COLORS.white },
  content: { padding: 12, flexGrow: 1 },
  empty: { color: COLORS.red, textAlign: 'center', marginVertical: 20, fontSize: 16 },
}));
