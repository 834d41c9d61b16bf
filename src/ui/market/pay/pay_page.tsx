// Route "/marketPay": checkout.
import { QXHighLightBtn, QxBaseEmptyPage } from '@quill/components';
import type { ReactNode } from 'react';
import { PayType } from '../../../enum/pay_type';
import { Section, usePageController } from '../../../framework/react';
import { assetPath } from '../../../res/assets';
import { ColorUtils } from '../../../theme/color_utils';
import { CommonUtils } from '../../../utils/common_utils';
import { YEN, YEN_FULL } from '../../../utils/money';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { FunctionBtn } from '../../../widget/function_btn';
import { IconCode } from '../../../widget/icons/icon_set';
import { useBusy } from '../../../widget/in_flight';
import { IconGlyph } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { PAYING_CLASS, PAYING_TEXT } from '../../../widget/pay_confirm_view';
import { TitleNav } from '../../../widget/title_widget';
import { PayLogic } from './pay_logic';
import './pay.css';

/**
 * Resolved once, when the module loads. The image that uses it has an empty alt, as it is pure
 * decoration.
 */
const PAY_DIVIDER = assetPath('assets/res/img_pay_divider.webp');

/**
 * Draws the delivery address, or a prompt to enter one while the state has none. The two branches
 * lead to different places: the prompt calls goToAddress, an existing address calls
 * goToSelectAddress. Both results are discarded with void, so this component shows a new address
 * when it is rendered again, not when the call ends.
 */
function AddressSection(props: { logic: PayLogic }): ReactNode {
  const { logic } = props;
  const a = logic.state.address;
  if (!a) {
    return (
      <div className="pay-no-address" data-testid="pay-no-address">
        <span style={{ color: ColorUtils.mainRed }}>请先填写地址,用于商品配送</span>
        <ClickWidget onTap={() => void logic.goToAddress()} className="pay-add-address">
          <span style={{ color: ColorUtils.gold, borderColor: ColorUtils.gold }}>填写地址</span>
        </ClickWidget>
      </div>
    );
  }
  // Blank parts are dropped before the join, so a gap leaves no doubled space: province "A", no
  // city and area "C" give "A C". The type predicate narrows the list to strings for join.
  const region = [a.province, a.city, a.area]
    .filter((p): p is string => CommonUtils.checkString(p))
    .join(' ');
  // The same filter as for the region: with a phone but no name the text has no leading space, and
  // with neither it is an empty string in a row that is still drawn.
  const person = [a.username, a.phone]
    .filter((p): p is string => CommonUtils.checkString(p))
    .join(' ');
  return (
    <ClickWidget
      onTap={() => void logic.goToSelectAddress()}
      testId="pay-address"
      className="pay-address"
    >
      <div className="pay-address-body">
        <div className="pay-address-region" style={{ color: ColorUtils.description }}>
          {region}
        </div>
        <div className="pay-address-street" style={{ color: ColorUtils.title }}>
          {CommonUtils.checkString(a.address) ? a.address : ''}
        </div>
        <div className="pay-address-person" style={{ color: ColorUtils.description }}>
          {person}
        </div>
      </div>
      <IconGlyph
        codePoint={IconCode.arrowRight}
        color={ColorUtils.hint}
        size="calc(16 * var(--dp))"
      />
    </ClickWidget>
  );
}

/**
 * Draws the order's products and, in the same card, the delivery fee. Without products the
 * placeholder replaces the whole card, so the fee row goes too. The minus and plus buttons pass
 * the line's index to the logic, so that index must mean the same position in state.productList
 * there as here.
 */
function Lines(props: { logic: PayLogic }): ReactNode {
  const { logic } = props;
  const lines = logic.state.productList;
  if (lines.length === 0) {
    return (
      <div className="pay-card pay-empty">
        <QxBaseEmptyPage des="暂无产品数据" />
      </div>
    );
  }
  // Lines are keyed by position, not by product id. The count has its own section, whose function
  // holds on to the `p` of this render: a new count must be written to that same ProductDetail
  // object. Putting another object in the list needs the surrounding product section to render
  // again, or the old number stays. All lines share the goodNum id.
  return (
    <div className="pay-card">
      {lines.map((p, i) => (
        <div className="pay-line" key={i} data-testid={`pay-line-${i}`}>
          <NetImage
            url={p.photo ?? ''}
            width={dp(90)}
            height={dp(90)}
            fit="cover"
            className="pay-line-picture"
          />
          <div className="pay-line-body">
            <div className="pay-line-title" style={{ color: ColorUtils.title }}>
              {p.title ?? ''}
            </div>
            <div className="pay-line-desc" style={{ color: ColorUtils.description }}>
              {p.description ?? ''}
            </div>
            <div className="pay-line-foot">
              <span className="pay-line-price" style={{ color: ColorUtils.gold }}>
                {YEN_FULL}
                {p.price ?? ''}
              </span>
              <span className="pay-line-count">
                <FunctionBtn
                  icon={IconCode.minus}
                  onTap={() => logic.decreaseCount(i)}
                  testId={`pay-minus-${i}`}
                />
                <Section ctrl={logic} id={PayLogic.goodNum}>
                  {() => (
                    <span
                      className="pay-count-num"
                      style={{ color: ColorUtils.title }}
                      data-testid={`pay-count-${i}`}
                    >
                      {p.goodsNum}
                    </span>
                  )}
                </Section>
                <FunctionBtn
                  icon={IconCode.plus}
                  onTap={() => logic.increaseCount(i)}
                  testId={`pay-plus-${i}`}
                />
              </span>
            </div>
          </div>
        </div>
      ))}
      <div className="pay-row">
        <span className="pay-card-title" style={{ color: ColorUtils.title }}>
          订单运费
        </span>
        <Section ctrl={logic} id={PayLogic.fee}>
          {() => {
            // Read inside the section's function, so a render of this section alone picks up the
            // current fee.
            const fee = logic.state.fee;
            // An undefined fee and an empty one both show the pay-on-delivery text. Other text is
            // shown as received, so "12.00" gives "¥12.00" and "0" gives "¥0".
            return (
              <span className="pay-fee" style={{ color: ColorUtils.title }} data-testid="pay-fee">
                {fee !== undefined && fee !== '' ? `${YEN}${fee}` : '商品运费到付'}
              </span>
            );
          }}
        </Section>
      </div>
    </div>
  );
}

/**
 * Lists the payment types from PayType.values as a single choice. payWay is both the row's key and
 * part of its test id, so two types must not share one.
 */
function PayTypeCard(props: { logic: PayLogic }): ReactNode {
  const { logic } = props;
  return (
    <div className="pay-card">
      <div className="pay-card-title pay-card-head" style={{ color: ColorUtils.title }}>
        支付方式
      </div>
      <Section ctrl={logic} id={PayLogic.payType}>
        {() =>
          PayType.values.map((t) => {
            // Compared by identity, so state.payType has to be an entry of PayType.values itself;
            // an equal-looking copy would leave the rows unmarked. PayState starts with
            // PayType.WeChat.
            const chosen = t === logic.state.payType;
            // The choice changes just the right-hand icon and its colour. A tap on the row already
            // chosen still reaches changePayType.
            return (
              <ClickWidget
                key={t.payWay}
                onTap={() => logic.changePayType(t)}
                className="pay-type-row"
                testId={`pay-type-${t.payWay}`}
              >
                <IconGlyph codePoint={t.icon} color={t.color} size="calc(22 * var(--dp))" />
                <span className="pay-type-label" style={{ color: ColorUtils.title }}>
                  {t.label}
                </span>
                <IconGlyph
                  codePoint={chosen ? IconCode.chosen : IconCode.unchecked}
                  color={chosen ? ColorUtils.gold : ColorUtils.description}
                  size="calc(20 * var(--dp))"
                />
              </ClickWidget>
            );
          })
        }
      </Section>
    </div>
  );
}

/**
 * Lays out the checkout: address, products, payment type and coupon scroll, while the total and
 * the submit button stay in the bar below. The changing parts sit in sections with their own ids,
 * so the logic must update the ids a change touches. A new count, for example, concerns both
 * goodNum and totalPrice, because the total is worked out from the counts.
 */
export function PayPage(): ReactNode {
  // The hook gets a factory, not an instance: `new PayLogic()` written directly as the argument
  // would build a controller on each render.
  const logic = usePageController(PayLogic, () => new PayLogic());
  // One flag drives the button's label, its disabled state and its class, so they cannot disagree
  // while an order is being submitted.
  const paying = useBusy(logic.routine.guard);
  // The coupon amount and the total are getters computed when their sections render. Without a
  // deduction the coupon amount is empty and its row shows the label alone; without products the
  // total is empty and the bar shows just the currency sign. The last strip is as high as the
  // bottom inset and repeats the bar's background, so the bar's colour runs on to the edge.
  return (
    <div
      className="pay-page"
      style={{ background: ColorUtils.blockPrimary }}
      data-testid="pay-page"
    >
      <TitleNav titleStr="付款" />
      <div className="pay-scroll">
        <Section ctrl={logic} id={PayLogic.address}>
          {() => <AddressSection logic={logic} />}
        </Section>
        <img className="pay-divider" src={PAY_DIVIDER} alt="" />
        <Section ctrl={logic} id={PayLogic.product}>
          {() => <Lines logic={logic} />}
        </Section>
        <PayTypeCard logic={logic} />
        <ClickWidget
          onTap={() => void logic.goToInputCouponCode()}
          className="pay-card pay-row"
          testId="pay-coupon"
        >
          <span className="pay-card-title" style={{ color: ColorUtils.title }}>
            输入优惠券码:
          </span>
          <Section ctrl={logic} id={PayLogic.coupon}>
            {() => (
              <span
                className="pay-coupon"
                style={{ color: ColorUtils.gold }}
                data-testid="pay-coupon-amount"
              >
                {logic.state.couponAmount}
              </span>
            )}
          </Section>
        </ClickWidget>
      </div>
      <div className="pay-bar" style={{ background: ColorUtils.bg }}>
        <span className="pay-total" style={{ color: ColorUtils.title }}>
          合计 {YEN_FULL}
          <Section ctrl={logic} id={PayLogic.totalPrice}>
            {() => (
              <span style={{ color: ColorUtils.gold }} data-testid="pay-total">
                {logic.state.totalPrice}
              </span>
            )}
          </Section>
        </span>
        <QXHighLightBtn
          text={paying ? PAYING_TEXT : '提交订单'}
          onTap={() => void logic.submitOrder()}
          disable={paying}
          className={paying ? PAYING_CLASS : undefined}
          bgColor={ColorUtils.gold}
          width={dp(150)}
          height={dp(42)}
        />
      </div>
      <div style={{ height: 'var(--bottom-inset)', background: ColorUtils.bg, flex: 'none' }} />
    </div>
  );
}

export default PayPage;
