// The web draws the pictures' SVG sources themselves: sharp at any size and pixel ratio, one
// small file per picture where the PNGs are three larger ones. One static require per picture.

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler only packs assets named by a literal require */
import type { ImageSourcePropType } from 'react-native';

/** Every picture of the app, by name. */
export const pictureFiles = {
  arrow_down: require('@assets/images/arrow_down.svg') as ImageSourcePropType,
  arrow_up: require('@assets/images/arrow_up.svg') as ImageSourcePropType,
  back: require('@assets/images/back.svg') as ImageSourcePropType,
  check_btn_error: require('@assets/images/check_btn_error.svg') as ImageSourcePropType,
  check_btn_good: require('@assets/images/check_btn_good.svg') as ImageSourcePropType,
  check_btn_none: require('@assets/images/check_btn_none.svg') as ImageSourcePropType,
  copy_btn: require('@assets/images/copy_btn.svg') as ImageSourcePropType,
  copy_btn_pressed: require('@assets/images/copy_btn_pressed.svg') as ImageSourcePropType,
  delete_account: require('@assets/images/delete_account.svg') as ImageSourcePropType,
  edit: require('@assets/images/edit.svg') as ImageSourcePropType,
  edit_act: require('@assets/images/edit_act.svg') as ImageSourcePropType,
  eye_off: require('@assets/images/eye_off.svg') as ImageSourcePropType,
  eye_off_act: require('@assets/images/eye_off_act.svg') as ImageSourcePropType,
  eye_on: require('@assets/images/eye_on.svg') as ImageSourcePropType,
  eye_on_act: require('@assets/images/eye_on_act.svg') as ImageSourcePropType,
  history_btn: require('@assets/images/history_btn.svg') as ImageSourcePropType,
  history_btn_act: require('@assets/images/history_btn_act.svg') as ImageSourcePropType,
  ic_received: require('@assets/images/ic_received.svg') as ImageSourcePropType,
  lock: require('@assets/images/lock.svg') as ImageSourcePropType,
  lock_act: require('@assets/images/lock_act.svg') as ImageSourcePropType,
  logo_auth_error: require('@assets/images/logo_auth_error.svg') as ImageSourcePropType,
  logo_auth_good: require('@assets/images/logo_auth_good.svg') as ImageSourcePropType,
  logo_auth_none: require('@assets/images/logo_auth_none.svg') as ImageSourcePropType,
  logo_launch: require('@assets/images/logo_launch.svg') as ImageSourcePropType,
  logo_psw_error: require('@assets/images/logo_psw_error.svg') as ImageSourcePropType,
  logo_psw_good: require('@assets/images/logo_psw_good.svg') as ImageSourcePropType,
  logo_psw_none: require('@assets/images/logo_psw_none.svg') as ImageSourcePropType,
  logo_receive: require('@assets/images/logo_receive.svg') as ImageSourcePropType,
  logo_regist_first_error:
    require('@assets/images/logo_regist_first_error.svg') as ImageSourcePropType,
  logo_regist_first_good:
    require('@assets/images/logo_regist_first_good.svg') as ImageSourcePropType,
  logo_regist_first_none:
    require('@assets/images/logo_regist_first_none.svg') as ImageSourcePropType,
  logo_send: require('@assets/images/logo_send.svg') as ImageSourcePropType,
  logo_start_first: require('@assets/images/logo_start_first.svg') as ImageSourcePropType,
  logo_start_second: require('@assets/images/logo_start_second.svg') as ImageSourcePropType,
  logo_start_third: require('@assets/images/logo_start_third.svg') as ImageSourcePropType,
  plus: require('@assets/images/plus.svg') as ImageSourcePropType,
  plus_act: require('@assets/images/plus_act.svg') as ImageSourcePropType,
  receive_btn: require('@assets/images/receive_btn.svg') as ImageSourcePropType,
  remove: require('@assets/images/remove.svg') as ImageSourcePropType,
  remove_act: require('@assets/images/remove_act.svg') as ImageSourcePropType,
  send_btn: require('@assets/images/send_btn.svg') as ImageSourcePropType,
  settings: require('@assets/images/settings.svg') as ImageSourcePropType,
  settings_act: require('@assets/images/settings_act.svg') as ImageSourcePropType,
  warning: require('@assets/images/warning.svg') as ImageSourcePropType,
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */
