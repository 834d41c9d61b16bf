import type { Address } from '../../../bean/address';
import type { ProductDetail } from '../../../bean/product_detail';
import { screenHeight } from '../../../utils/screen_utils';

export class ProductDetailState {
  /** Absent until the detail request succeeds. */
  detail: ProductDetail | undefined;
  /** The delivery address chosen; absent until one is known. */
  address: Address | undefined;
  /** The picture-index chip; empty shows no chip. */
  bannerIndex = '';
  /** Absent until the detail request ends. */
  title: string | undefined;
  /** The detail request ended without a detail. */
  failed = false;
  readonly tabs = ['品牌详情', '品牌介绍', '品牌资讯'] as const;
  /** The brand news page last asked for. */
  newsPage = 0;
  /** The product belongs to no brand: no tabs, no brand news. */
  noBrand: boolean;
  /** Height of the web content, logical pixels; the screen height until the content reports. */
  webHeight = screenHeight();

  constructor(noBrand: boolean) {
    this.noBrand = noBrand;
  }
}
