import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

// The container's handle, for the stores that sit outside every navigator.
export const navigationRef = createNavigationContainerRef<ParamListBase>();
