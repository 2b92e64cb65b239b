export { AlertDialog, type AlertDialogProps, type DialogAction } from './alert_dialog';
export { BtnGradient, type BtnGradientProps } from './btn_gradient';
export { BtnImage, type BtnImageProps } from './btn_image';
export { BtnPrimary, type BtnPrimaryProps } from './btn_primary';
export { BtnText, type BtnTextProps } from './btn_text';
export { CheckBox } from './check_box';
export { Chevron } from './chevron';
export { CustomBack } from './custom_back';
export { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
export { FadingCircle } from './fading_circle';
export { fieldStyles, LabelledField, useFieldFocus } from './field_look';
export { GradientFill } from './gradient_fill';
export { type ImageName, images, logo, type LogoName } from './images';
export { type Insets, marginOf, paddingOf } from './insets';
export { CentredLogo, LogoImage } from './logo_image';
export { type Metrics, useMetrics } from './metrics';
export { NoticeDialog } from './notice_dialog';
export {
  designHeight,
  designWidth,
  makeScale,
  minScaleHeight,
  type Scale,
  useScale,
} from './scale';
export { type Edge, Screen, type ScreenFrameProps } from './screen';
export { secretInputProps } from './secret_input';
export { FlexibleSpace, Gap } from './spacing';
export { TitledPage } from './titled_page';
export { useBusyAction } from './use_busy_action';
export { type Dialogs, useDialogs } from './use_dialogs';
export { useDisplayed } from './use_displayed';
