import { createNavigationContainerRef } from '@react-navigation/native';

// The container's handle, for the stores that sit outside every navigator; typed by the app's
// route list (navigation/types.ts).
export const navigationRef = createNavigationContainerRef();
