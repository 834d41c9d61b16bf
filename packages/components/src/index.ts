// Public surface of the component kit. Styles: import '@quill/components/styles.css'.

export {
  kitBackRegistrar,
  kitHandleBack,
  type QXBackRegistrar,
} from '../common/qx_back_registrar';
export {
  colorToCss,
  colorValueToCss,
  colorWithAlpha,
  darkModeRes,
  lightModeRes,
  QX_WHITE,
  type QXColor,
  type QXColorValue,
} from '../common/qx_color';
export {
  BtnSize,
  BtnState,
  CheckboxType,
  EmptyPageMode,
  ModalStateType,
  ModalType,
  QXLanguageType,
} from '../common/qx_enum';
export { qxClaimTap, qxDebugPrint, qxRunCallback } from '../common/qx_log';
export { QXSetting } from '../common/qx_setting';
export {
  edgeInsetsSymmetric,
  type QXEdgeInsets,
  type QXLength,
  type QXTextStyle,
} from '../common/qx_types';
export { QX_FONT_FAMILY } from '../utils/qx_font';
export { paintHeightTextStyle, type QXMeasureStyle } from '../utils/string_utils';
export { CLICK_GUARD_MS, ClickWidget, type ClickWidgetProps } from '../widget/click_widget';
export {
  BtnContent,
  type BtnContentProps,
  btnColor,
  QXBaseButton,
  type QXBaseButtonProps,
} from './buttons/qx_base_btn';
export {
  highLightBtnPresets,
  type QXBtnPreset,
  QXHighLightBtn,
  type QXHighLightBtnProps,
} from './buttons/qx_high_light_btn';
export { QXPlainBtn, type QXPlainBtnProps } from './buttons/qx_plain_btn';
export {
  CHECKBOX_ICON_SELECTED,
  CHECKBOX_ICON_UNSELECTED,
  getIconColor,
  QXBaseCheckbox,
  type QXBaseCheckboxProps,
} from './checkbox/qx_base_checkbox';
export {
  EMPTY_PAGE_IMAGE_DARK,
  EMPTY_PAGE_IMAGE_LIGHT,
  QxBaseEmptyPage,
  type QxBaseEmptyPageProps,
} from './empty_page/qx_base_empty_page';
export {
  BaseModal,
  type BaseModalProps,
  MODAL_TRANSITION_MS,
  showFullScreenDialog,
} from './modal/qx_base_modal';
export { qxModalMessageBtn } from './modal/qx_modal_dialog';
export { QxBaseSwitchWidget, type QxBaseSwitchWidgetProps } from './switch/qx_base_switch';
