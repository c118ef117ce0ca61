import React from 'react';

import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { BackTextButton, hostBackHeader, stackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import Home from '../../screens/posting/Home';
import type { PaymentMethodStackParamList } from '../types';

const routes: StackRoutes<PaymentMethodStackParamList> = [
  {
    name: ROUTES.PAYMENTMETHOD,
    component: lazyScreen('PaymentMethod'),
    options: hostBackHeader('Payment Method'),
  },
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' }),
  },
  { name: ROUTES.LOGIN, component: lazyScreen('Login'), options: { headerShown: false } },
  {
    name: ROUTES.EDITPAYMENTMETHOD,
    component: lazyScreen('EditPaymentMethod'),
    options: ({ navigation }) => ({
      title: 'Edit Payment Method',
      headerLeft: () => (
        <BackTextButton onPress={() => navigation.navigate(ROUTES.PAYMENTMETHOD, undefined, { pop: true })} />
      ),
    }),
  },
];

/** The drawer entry "Payment Method"; a guest meets the sign-in screen here. */
export default function PaymentMethodStack() {
  return <RouteStack routes={routes} first={ROUTES.PAYMENTMETHOD} guestFallback />;
}
