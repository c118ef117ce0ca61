import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { http } from '../../core/http';
import { log } from '../../core/log';
import { getID } from '../../core/storage';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { COLORS } from '../../theme/colors';
import { ThemeContext } from '../../theme/ThemeContext';
import { chatWith, hireWarning, type HireJob } from './applicantParams';
import { ApplicantRow, fullName, type Applicant } from './ApplicantRow';
import { hireControl } from './hireControl';

export interface ProposalListParams extends HireJob {
  status?: number | string | null;
  awards_id?: number | string | null;
}

/** The applicants of one job, with the conversation, the hire and the profile of each. */
export default function ProposalList() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as Partial<ProposalListParams>;
  const { dark } = useContext(ThemeContext);
  const [rows, setRows] = useState<Applicant[]>([]);
  const [ownId, setOwnId] = useState<string | null>(null);
  const requested = useRef(false);
  const jobId = params.jobId;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    getID().then((id) => {
      if (mounted.current) setOwnId(id);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once per visit; a ref, because development mode runs mount effects twice.
  useEffect(() => {
    if (requested.current || jobId === undefined) return;
    requested.current = true;
    http.get<Applicant[]>(`/proposal-list/${String(jobId)}`).then(
      (res) => {
        if (!mounted.current) return;
        if (Array.isArray(res.data)) setRows(res.data);
        else log('login error ', new Error('proposal answer is not a list'));
      },
      (err: unknown) => log('login error ', err),
    );
  }, [jobId]);

  const job: HireJob = {
    jobId: params.jobId ?? '',
    categoryName: params.categoryName,
    address: params.address,
    locName: params.locName,
    zip: params.zip,
    job_type: params.job_type,
    price: params.price,
  };

  return (
    <ScrollView
      style={{ backgroundColor: dark ? COLORS.faded_black : COLORS.white }}
      contentContainerStyle={styles.content}
    >
      {rows.length === 0 ? (
        <Text style={styles.empty}>No proposal found</Text>
      ) : (
        <View role="list">
          {rows.map((row, index) => (
            <ApplicantRow
              key={`${String(row.id)}-${index}`}
              row={row}
              name={fullName(row)}
              hire={hireControl('proposals', params.status, row.id, params.awards_id)}
              onChat={() => navigateTo(ROUTES.CHATTINGBOX, chatWith(row, ownId), navigation)}
              onHire={() => navigateTo(ROUTES.GETHIREDWARNING, hireWarning(job, row), navigation)}
              onProfile={() => navigateTo(ROUTES.WorkerProfileOverview, { profileId: row.id }, navigation)}
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, flexGrow: 1 },
  empty: { color: COLORS.red, textAlign: 'center', marginVertical: 20, fontSize: 16 },
});
