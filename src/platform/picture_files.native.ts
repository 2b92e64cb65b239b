// A phone bundles every picture as PNG files at 1x, 2x and 3x (rendered from assets/source by
// `npm run assets`) and picks the density itself; one static require per picture.

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only packs assets named by a literal require */
import type { ImageSourcePropType } from 'react-native';

/** Every picture of the app, by name. */
export const pictureFiles = {
  arrow_down: require('@assets/images/arrow_down.png') as ImageSourcePropType,
  arrow_up: require('@assets/images/arrow_up.png') as ImageSourcePropType,
  back: require('@assets/images/back.png') as ImageSourcePropType,
  check_btn_error: require('@assets/images/check_btn_error.png') as ImageSourcePropType,
  check_btn_good: require('@assets/images/check_btn_good.png') as ImageSourcePropType,
  check_btn_none: require('@assets/images/check_btn_none.png') as ImageSourcePropType,
  copy_btn: require('@assets/images/copy_btn.png') as ImageSourcePropType,
  copy_btn_pressed: require('@assets/images/copy_btn_pressed.png') as ImageSourcePropType,
  delete_account: require('@assets/images/delete_account.png') as ImageSourcePropType,
  edit: require('@assets/images/edit.png') as ImageSourcePropType,
  edit_act: require('@assets/images/edit_act.png') as ImageSourcePropType,
  eye_off: require('@assets/images/eye_off.png') as ImageSourcePropType,
  eye_off_act: require('@assets/images/eye_off_act.png') as ImageSourcePropType,
  eye_on: require('@assets/images/eye_on.png') as ImageSourcePropType,
  eye_on_act: require('@assets/images/eye_on_act.png') as ImageSourcePropType,
  history_btn: require('@assets/images/history_btn.png') as ImageSourcePropType,
  history_btn_act: require('@assets/images/history_btn_act.png') as ImageSourcePropType,
  ic_received: require('@assets/images/ic_received.png') as ImageSourcePropType,
  lock: require('@assets/images/lock.png') as ImageSourcePropType,
  lock_act: require('@assets/images/lock_act.png') as ImageSourcePropType,
  logo_auth_error: require('@assets/images/logo_auth_error.png') as ImageSourcePropType,
  logo_auth_good: require('@assets/images/logo_auth_good.png') as ImageSourcePropType,
  logo_auth_none: require('@assets/images/logo_auth_none.png') as ImageSourcePropType,
  logo_launch: require('@assets/images/logo_launch.png') as ImageSourcePropType,
  logo_psw_error: require('@assets/images/logo_psw_error.png') as ImageSourcePropType,
  logo_psw_good: require('@assets/images/logo_psw_good.png') as ImageSourcePropType,
  logo_psw_none: require('@assets/images/logo_psw_none.png') as ImageSourcePropType,
  logo_receive: require('@assets/images/logo_receive.png') as ImageSourcePropType,
  logo_regist_first_error:
    require('@assets/images/logo_regist_first_error.png') as ImageSourcePropType,
  logo_regist_first_good:
    require('@assets/images/logo_regist_first_good.png') as ImageSourcePropType,
  logo_regist_first_none:
    require('@assets/images/logo_regist_first_none.png') as ImageSourcePropType,
  logo_send: require('@assets/images/logo_send.png') as ImageSourcePropType,
  logo_start_first: require('@assets/images/logo_start_first.png') as ImageSourcePropType,
  logo_start_second: require('@assets/images/logo_start_second.png') as ImageSourcePropType,
  logo_start_third: require('@assets/images/logo_start_third.png') as ImageSourcePropType,
  plus: require('@assets/images/plus.png') as ImageSourcePropType,
  plus_act: require('@assets/images/plus_act.png') as ImageSourcePropType,
  receive_btn: require('@assets/images/receive_btn.png') as ImageSourcePropType,
  remove: require('@assets/images/remove.png') as ImageSourcePropType,
  remove_act: require('@assets/images/remove_act.png') as ImageSourcePropType,
  send_btn: require('@assets/images/send_btn.png') as ImageSourcePropType,
  settings: require('@assets/images/settings.png') as ImageSourcePropType,
  settings_act: require('@assets/images/settings_act.png') as ImageSourcePropType,
  warning: require('@assets/images/warning.png') as ImageSourcePropType,
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */
