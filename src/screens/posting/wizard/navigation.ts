import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { navigateTo } from '../../../navigation/navigate';
import type { WizardStepParams } from './types';

/** The route parameter object as it arrived, or an empty one. */
export function useRouteParams<P extends object>(): Partial<P> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<P>;
}

/** The wizard session id a later step was opened with. */
export function useSessionId(): unknown {
  return useRouteParams<WizardStepParams>().sessionId;
}

/** Moves on from this screen by route name, as every screen of the app does. */
export function useGo(): (name: string, params?: object) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (name, params) => {
    navigateTo(name, params, navigation);
  };
}
