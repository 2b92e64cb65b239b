import { RegistrationDoneScreen } from '@/screens/registration/registration_done_screen';
import { RegistrationFirstScreen } from '@/screens/registration/registration_first_screen';
import { RegistrationSecondScreen } from '@/screens/registration/registration_second_screen';
import { RegistrationThirdScreen } from '@/screens/registration/registration_third_screen';
import { StartFirstScreen } from '@/screens/start/start_first_screen';
import { StartSecondScreen } from '@/screens/start/start_second_screen';
import { StartThirdScreen } from '@/screens/start/start_third_screen';

import type { TestScreens } from './stack';

/** The introduction and new-account screens, the real ones of their tests' stacks. */
export const introductionScreens: TestScreens = {
  StartFirstScreen,
  StartSecondScreen,
  StartThirdScreen,
  RegistrationFirstScreen,
  RegistrationSecondScreen,
  RegistrationThirdScreen,
  RegistrationDoneScreen,
};
