/*
 * Draws a scrolling list of applicants from rows and a load state that its caller owns. For each
 * row the caller's entry function supplies the key, name, hire state and job, and the list turns a
 * press into navigation to the chat, the hire confirmation or the profile. A failed load puts a
 * notice with a retry above the rows, which stay in place, so an earlier answer remains usable.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { chatWith, hireWarning } from './applicantParams';
import { type Applicant, ApplicantRow } from './ApplicantRow';
import type { HireControl } from './hireControl';
import LoadFailure from '../../components/LoadFailure';
import { NoRows } from '../../components/NoRows';
import type { FocusLoadState } from '../../lib/useFocusLoad';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';
import type { HireJob } from '../../types/routeParams';

/** How one applicant shows, and the job a hire of them is for. */
export interface ApplicantEntry {
  /**
   * Must be unique within the list, as React matches rows between renders by it.
   */
  key: string;
  name: string;
  /**
   * Left undefined, the row has no project line; null still draws the line, with empty text.
   */
  project?: string | null;
  hire: HireControl;
  /**
   * Combined with the row by hireWarning to form the parameters of the confirmation screen.
   */
  job: HireJob;
}

/** How the list's latest load went; the rows of the last answer show meanwhile. */
export type ApplicantLoad = FocusLoadState;

export const PROPOSALS_FAILED = 'Could not load the proposals.';

/**
 * Applicants, each with their conversation, the hire confirmation and their profile; "No proposal
 * found" once an answer holds none, and a failed load with "Try again".
 */
export function ApplicantList<R extends Applicant>({
  rows,
  ownId,
  entry,
  load,
  onRetry,
}: {
  rows: readonly R[];
  ownId: string | null;
  /**
   * Called for each row on every render, so it should be cheap and free of side effects; the index
   * is there for keys when row values alone could repeat.
   */
  entry: (row: R, index: number) => ApplicantEntry;
  load: ApplicantLoad;
  onRetry: () => void;
}) {
  const navigation = useNavigation();
  const styles = themedStyles(useTheme().dark);
  // Used only when rows is empty; the load state goes along so that an unfinished or failed load
  // isn't reported as "No proposal found".
  const noRows = <NoRows state={load} empty={<Text style={styles.empty}>No proposal found</Text>} />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {load === 'failed' ? <LoadFailure text={PROPOSALS_FAILED} onRetry={onRetry} /> : null}
      {rows.length === 0 ? (
        noRows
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

/**
 * flexGrow lets the content fill the screen's height when the list is short, while a long list
 * still scrolls.
 */
const themedStyles = makeStyles((palette) => ({
  page: { backgroundColor: palette.page },
  content: { padding: 12, flexGrow: 1 },
  empty: { color: COLORS.red, textAlign: 'center', marginVertical: 20, fontSize: 16 },
}));
