import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/screens/routes';

/** The root navigator's handle, for code outside any screen (the lifecycle lock). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
