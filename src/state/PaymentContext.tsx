import React, { createContext, useCallback, useEffect, useState } from 'react';

import { onSessionCleared, sessionEpoch } from './session';
import { fetchInvoices, fetchPaymentInfo, postPaymentInfo } from '../api/payments';
import { postCompletedJobInfo } from '../api/projects';
import { log } from '../core/log';
import { getID } from '../core/storage';
import { useStoreValue } from '../lib/useStoreValue';
import { navigateTo } from '../navigation/navigate';
import { navigationRef } from '../navigation/navigationRef';
import { ROUTES } from '../navigation/routes';
import type { PaymentInfo } from '../types/records';

/** 0 PayPal, 1 bank account, 2 card: the position of the choice in the payment form's list. */
export type PaymentType = 0 | 1 | 2;

export interface InvoiceInfo {
  invoice_number: string | number;
  last_update: string;
  job_name: string;
  total_hour: number;
  /** The rate per hour; the invoice's total is `total_hour` times `amount`. */
  amount: number;
}

type Text = string | undefined;
type Value = string | number | undefined;

/** What a save sends, as the form holds it; an unset value is left out of the body. */
export type PaymentDetails = Parameters<typeof postPaymentInfo>[0];

/**
 * The payment store. Each operation resolves true after a successful answer and false after a
 * failed one, once the answer has been handled; none rejects.
 */
export interface PaymentValue {
  /** The last loaded payment record; `{}` while none is loaded. */
  PaymentInfo: PaymentInfo;
  invoicesInfo: InvoiceInfo[];
  /** True for 2000 ms after a record was saved. */
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** On success shows the saved dialog, then moves to "paymentMethod". */
  savePaymentInfo: (details: PaymentDetails) => Promise<boolean>;
  loadPaymentInfo: (userId: string | null) => Promise<boolean>;
  saveCompletedJobInfo: (
    total_hour: Value,
    amount: Value,
    job_id: Value,
    job_category_id: Value,
    category_name: Text,
  ) => Promise<boolean>;
  getInvoicesInfo: () => Promise<boolean>;
}

export const SAVED_MODAL_MS = 2000;

const fail = async () => false;

export const PaymentContext = createContext<PaymentValue>({
  PaymentInfo: {},
  invoicesInfo: [],
  modalVisible: false,
  setModalVisible: () => undefined,
  savePaymentInfo: fail,
  loadPaymentInfo: fail,
  saveCompletedJobInfo: fail,
  getInvoicesInfo: fail,
});

export function PaymentProvider({ children }: { children: React.ReactNode }) {
  const [paymentInfo, setPaymentInfo] = useState<PaymentInfo>({});
  const [invoicesInfo, setInvoicesInfo] = useState<InvoiceInfo[]>([]);
  const [modalVisible, setModalVisible] = useState(false);

  useEffect(
    () =>
      onSessionCleared(() => {
        setPaymentInfo({});
        setInvoicesInfo([]);
      }),
    [],
  );

  const savePaymentInfo = useCallback<PaymentValue['savePaymentInfo']>(async (details) => {
    try {
      await postPaymentInfo(details);
    } catch (err) {
      log('oops! Payment info saved failed ! ', err);
      return false;
    }
    setModalVisible(true);
    // Moves to the overview only if the user is still on the form; someone who has gone
    // elsewhere meanwhile is not pulled back.
    setTimeout(() => {
      setModalVisible(false);
      if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === ROUTES.EDITPAYMENTMETHOD) {
        navigateTo(ROUTES.PAYMENTMETHOD);
      }
    }, SAVED_MODAL_MS);
    return true;
  }, []);

  const loadPaymentInfo = useCallback<PaymentValue['loadPaymentInfo']>(async (userId) => {
    const epoch = sessionEpoch();
    try {
      const res = await fetchPaymentInfo(userId);
      if (!res.data || typeof res.data !== 'object') throw new Error('payment answer is not a record');
      if (epoch === sessionEpoch()) setPaymentInfo(res.data);
      return true;
    } catch (err) {
      log('oops! Payment info fetched failed ! ', err);
      return false;
    }
  }, []);

  const saveCompletedJobInfo = useCallback<PaymentValue['saveCompletedJobInfo']>(
    async (total_hour, amount, job_id, job_category_id, category_name) => {
      try {
        const client_id = await getID();
        await postCompletedJobInfo({
          client_id,
          total_hour,
          job_category_id,
          amount,
          job_id,
          category_name,
        });
        log('You have saved completed job info !');
        return true;
      } catch (err) {
        log('oops! Completed job info saved failed ! ', err);
        return false;
      }
    },
    [],
  );

  const getInvoicesInfo = useCallback<PaymentValue['getInvoicesInfo']>(async () => {
    const epoch = sessionEpoch();
    try {
      const id = await getID();
      const res = await fetchInvoices(id);
      if (!Array.isArray(res.data)) throw new Error('invoices answer is not a list');
      if (epoch === sessionEpoch()) setInvoicesInfo(res.data);
      return true;
    } catch (err) {
      log('oops! invoices info fetched failed ! ', err);
      return false;
    }
  }, []);

  const value = useStoreValue<PaymentValue>({
    PaymentInfo: paymentInfo,
    invoicesInfo,
    modalVisible,
    setModalVisible,
    savePaymentInfo,
    loadPaymentInfo,
    saveCompletedJobInfo,
    getInvoicesInfo,
  });
  return <PaymentContext.Provider value={value}>{children}</PaymentContext.Provider>;
}
