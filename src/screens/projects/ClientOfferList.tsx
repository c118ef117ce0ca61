import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { http } from '../../core/http';
import { log } from '../../core/log';
import { getID } from '../../core/storage';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { ProfileContext } from '../../state/ProfileContext';
import { COLORS } from '../../theme/colors';
import { ThemeContext } from '../../theme/ThemeContext';
import { chatWith, hireWarning } from './applicantParams';
import { ApplicantRow, type Applicant } from './ApplicantRow';
import { hireControl } from './hireControl';

/** An applicant to one of the client's jobs, with that job's values. */
export interface ClientOfferRow extends Applicant {
  project_name?: string | null;
  status?: number | string | null;
  jobId: number | string;
  categoryName?: string | null;
  address?: string | null;
  locName?: string | null;
  zip?: string | number | null;
  job_type?: number | string | null;
  price?: string | number | null;
}

/** The name line stays empty when either name is missing. */
function nameLine(row: Applicant): string {
  return row.first_name && row.last_name ? `${row.first_name} ${row.last_name}` : '';
}

/** The applicants of all the client's jobs, fetched anew at every focus. */
export default function ClientOfferList() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { dark } = useContext(ThemeContext);
  const { countNotifications } = useContext(ProfileContext);
  const [rows, setRows] = useState<ClientOfferRow[]>([]);
  const [ownId, setOwnId] = useState<string | null>(null);
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadProposal = useCallback(async () => {
    // Only the newest request's answer is kept.
    const tag = ++latest.current;
    const id = await getID();
    if (!mounted.current || tag !== latest.current) return;
    setOwnId(id);
    try {
      const res = await http.get<ClientOfferRow[]>(`/client-offer-list/${String(id)}`);
      if (!Array.isArray(res.data)) throw new Error('client offer answer is not a list');
      if (mounted.current && tag === latest.current) setRows(res.data);
    } catch (err) {
      log('login error ', err);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void countNotifications();
      void loadProposal();
    }, [countNotifications, loadProposal]),
  );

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
              key={`${String(row.jobId)}-${String(row.id)}-${index}`}
              row={row}
              name={nameLine(row)}
              project={row.project_name}
              hire={hireControl('clientOffers', row.status, row.id)}
              onChat={() => navigateTo(ROUTES.CHATTINGBOX, chatWith(row, ownId), navigation)}
              onHire={() => navigateTo(ROUTES.GETHIREDWARNING, hireWarning(row, row), navigation)}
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
