export { AlertDialog, type AlertDialogProps, type DialogAction } from './alert_dialog';
export { BtnGradient, type BtnGradientProps } from './btn_gradient';
export { BtnImage, type BtnImageProps } from './btn_image';
export { BtnText, type BtnTextProps } from './btn_text';
export { CheckBox } from './check_box';
export { CustomBack } from './custom_back';
export { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
export { FadingCircle } from './fading_circle';
export { fieldStyles, LabelledField, useFieldFocus } from './field_look';
export { GradientFill } from './gradient_fill';
export { images, logo, type ImageName, type LogoName } from './images';
export { marginOf, paddingOf, type Insets } from './insets';
export { CentredLogo, LogoImage } from './logo_image';
export { useMetrics, type Metrics } from './metrics';
export { NoticeDialog } from './notice_dialog';
export { FlexibleSpace, Gap, PageColumn } from './page_column';
export {
  designHeight,
  designWidth,
  makeScale,
  minScaleHeight,
  useScale,
  type Scale,
} from './scale';
export { secretInputProps } from './secret_input';
export { useDisplayed } from './use_displayed';
