// Kit enums. Each value is the enum's text form: its type name, a point and the member name.

export const BtnSize = {
  btn_size_large: 'BtnSize.btn_size_large',
  btn_size_medium: 'BtnSize.btn_size_medium',
  btn_size_small: 'BtnSize.btn_size_small',
  btn_size_xsmall: 'BtnSize.btn_size_xsmall',
} as const;
/**
 * Shares its name with the object above, so one import serves both as value and as type. It is the
 * union of the object's texts, and a bare string such as 'large' does not type-check.
 */
export type BtnSize = (typeof BtnSize)[keyof typeof BtnSize];

/**
 * The texts reach the DOM as the button's `data-btn-state` attribute, so renaming one changes what
 * selectors and tests see there.
 */
export const BtnState = {
  btn_state_normal: 'BtnState.btn_state_normal',
  btn_state_pressed: 'BtnState.btn_state_pressed',
  btn_state_disabled: 'BtnState.btn_state_disabled',
  btn_state_Loading: 'BtnState.btn_state_Loading',
} as const;
/**
 * `stateKeys` in the button base is a full record over this union, so a new member fails to
 * compile until it gets a colour key there.
 */
export type BtnState = (typeof BtnState)[keyof typeof BtnState];

export const QXLanguageType = {
  qx_language_default: 'QXLanguageType.qx_language_default',
} as const;
export type QXLanguageType = (typeof QXLanguageType)[keyof typeof QXLanguageType];

export const CheckboxType = {
  checkbox_type_multiple_square: 'CheckboxType.checkbox_type_multiple_square',
} as const;
export type CheckboxType = (typeof CheckboxType)[keyof typeof CheckboxType];

export const ModalType = {
  modal_type_double: 'ModalType.modal_type_double',
} as const;
export type ModalType = (typeof ModalType)[keyof typeof ModalType];

export const ModalStateType = {
  modal_state_type_success: 'ModalStateType.modal_state_type_success',
} as const;
export type ModalStateType = (typeof ModalStateType)[keyof typeof ModalStateType];

export const EmptyPageMode = {
  empty: 'EmptyPageMode.empty',
} as const;
export type EmptyPageMode = (typeof EmptyPageMode)[keyof typeof EmptyPageMode];
