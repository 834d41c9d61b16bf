// Every asset picture and animation the pages name, under the name the pages use. Pictures are
// our own vector drawings: a name ending in .png or .webp is shipped as the .svg of the same
// base name beside it, so `assetPath` is the one place that knows the shipped file.
export const ASSET_NAMES = [
  'assets/res/img_icon.webp',
  'assets/res/img_red.webp',
  'assets/res/img_silver.webp',
  'assets/res/img_gold.webp',
  'assets/res/img_purple.webp',
  'assets/res/img_blackgold.webp',
  'assets/res/img_vip.webp',
  'assets/res/img_default_avatar.png',
  'assets/res/img_pay_divider.webp',
  'assets/res/img_balance_bg.webp',
  'assets/res/img_newer_register.webp',
  'assets/res/img_register_header.png',
  'assets/res/img_vip_verify_header.webp',
  'assets/res/img_verify_success.webp',
  'assets/res/vip/img_vip_level1.png',
  'assets/res/vip/img_vip_level2.png',
  'assets/res/vip/img_vip_level3.png',
  'assets/res/vip/img_vip_level4.png',
  'assets/res/vip/img_vip_level5.png',
  'assets/res/img_vip_center_title.png',
  'assets/res/img_vip_center_cover.webp',
  'assets/res/img_passport_form_bg.webp',
  'assets/res/img_passport_form_title.webp',
  'assets/res/img_generate_passport.webp',
  'assets/res/img_passport_show_title.png',
  'assets/images/navigation_icon_back.png',
  'assets/images/navigation_icon_back_white.png',
  'assets/images/navigation_icon_back_black.png',
  'assets/darkimg/navigation_icon_back_white_dark.png',
  'assets/images/navigation_icon_search_white.png',
  'assets/images/img_new_title.webp',
  'assets/images/img_new_title_en.png',
  'assets/images/market_title.webp',
  'assets/images/no_data.png',
  'assets/images/img_vip_verify_select_bg.png',
  'assets/images/common_icon_info.png',
  'assets/images/icon_expand_down.png',
  'assets/svg/icon_type.svg',
  'assets/svg/icon_expense.svg',
  'assets/svg/icon_income.svg',
  'assets/svg/icon_wallet_account.svg',
  'assets/lottie/pay_success.json',
  'assets/lottie/empty_refresh.json',
] as const;

export type AssetName = (typeof ASSET_NAMES)[number];

/** The file shipped for an asset, relative to the bundle's index.html. */
export function assetPath(name: AssetName): string {
  return name.replace(/\.(png|webp)$/, '.svg');
}
