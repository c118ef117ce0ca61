import { useNavigation } from '@react-navigation/native';

import { type AppRoute, navigateTo, type ParamArgs } from '../../../navigation/navigate';
import { useRouteParams } from '../../../navigation/useRouteParams';

/** The later steps and the result screens of both wizards, each opened with the session. */
export type SessionStep =
  'JobPosting2' | 'Location' | 'Contact' | 'Confirmation' | 'Step2' | 'Step3' | 'Step4' | 'Step5';

/** The wizard session id a later step was opened with. */
export function useSessionId(): string {
  return useRouteParams<SessionStep>().sessionId;
}

/** Moves on from this screen by route name, as every screen of the app does. */
export function useGo(): <Name extends AppRoute>(name: Name, ...params: ParamArgs<Name>) => void {
  const navigation = useNavigation();
  // The signature above has checked the parameters against the name.
  return (name, ...params) => {
    navigateTo<AppRoute>(name, params[0], navigation);
  };
}
