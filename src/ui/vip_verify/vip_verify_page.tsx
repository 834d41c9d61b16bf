// The page of "/vipVerify": the verification form, or the success view for a verified member.
import type { ReactNode } from 'react';
import { useBuilder, usePageController } from '../../framework/react';
import { assetPath } from '../../res/assets';
import { ColorUtils } from '../../theme/color_utils';
import { MyTextStyle } from '../../theme/text_style';
import { BaseContainer } from '../../widget/base_container';
import { TitleNav } from '../../widget/title_widget';
import { GoldButton } from '../vip/gold_button';
import { type VerifyForm, VipVerifyLogic } from './vip_verify_logic';
import { VerifyStatus, VipVerifyState } from './vip_verify_state';
import './vip_verify.css';

/**
 * The array order is the order on screen and matches the order of the checks in verifyFormHint, so
 * the hint concerns the topmost empty field: with mobile and address both empty, the one for the
 * mobile number appears. Each key names the VerifyForm property to fill and also serves as the
 * React key, so it must be unique.
 */
const FIELDS: readonly { label: string; hint: string; key: keyof VerifyForm }[] = [
  { label: '姓名', hint: '请输入您的姓名', key: 'name' },
  { label: '手机号码', hint: '请输入手机号', key: 'mobile' },
  { label: '公司电话', hint: '请输入公司电话', key: 'companyPhone' },
  { label: '公司地址', hint: '请输入公司地址', key: 'companyAddress' },
];

/**
 * The input is uncontrolled: defaultValue is read from the form when the input mounts, and from
 * then on the browser holds the text. Setting logic.form from code later does not change what is
 * shown.
 */
function FormItem(props: { logic: VipVerifyLogic; field: (typeof FIELDS)[number] }): ReactNode {
  const { logic, field } = props;
  return (
    <div className="vip-verify__item">
      <div style={MyTextStyle(ColorUtils.title, { fontSize: 18, fontWeight: 700 })}>
        {field.label}
      </div>
      <input
        className="vip-verify__input"
        style={{ color: ColorUtils.title, ['--hint-color' as string]: ColorUtils.hint }}
        type="text"
        placeholder={field.hint}
        aria-label={field.label}
        defaultValue={logic.form[field.key]}
        autoComplete="off"
        onInput={(e) => {
          // Typing writes straight into the logic's form without calling update(), so a keystroke
          // causes no render. verify() later reads the values from that same object.
          logic.form[field.key] = e.currentTarget.value;
        }}
      />
    </div>
  );
}

/**
 * A tap on "提交" runs the whole check and request in the logic. After a refused request the logic
 * still updates the page, but the status is unchanged, so the same inputs stay mounted and keep
 * their text for another try.
 */
function VerifyFormView({ logic }: { logic: VipVerifyLogic }): ReactNode {
  return (
    <BaseContainer>
      <div className="vip-verify__form" data-testid="vip-verify-form">
        {FIELDS.map((f) => (
          <FormItem key={f.key} logic={logic} field={f} />
        ))}
        <div className="vip-verify__note" style={MyTextStyle(ColorUtils.hint, { fontSize: 12 })}>
          注:我们需要真实的电话核实您填写的信息.
        </div>
        <div className="vip-verify__submit">
          <GoldButton text="提交" onTap={() => void logic.verify()} />
        </div>
      </div>
    </BaseContainer>
  );
}

/**
 * Reached in two ways: the status query on opening returns level 2, or a submitted form is
 * accepted. The button calls logic.back(), which pops the current route.
 */
function SuccessView({ logic }: { logic: VipVerifyLogic }): ReactNode {
  return (
    <div className="vip-verify__success" data-testid="vip-verify-success">
      <img
        className="vip-verify__success-img"
        src={assetPath('assets/res/img_verify_success.webp')}
        alt=""
        draggable={false}
      />
      <div style={MyTextStyle(ColorUtils.title, { fontSize: 18, fontWeight: 700 })}>认证成功</div>
      <div
        className="vip-verify__success-text"
        style={MyTextStyle(ColorUtils.description, { fontSize: 14 })}
      >
        恭喜您成为尊贵的vevevadav会员
      </div>
      <div className="vip-verify__back">
        <GoldButton text="返回首页" onTap={() => logic.back()} />
      </div>
    </div>
  );
}

/**
 * Shows the form for every status except Success. The form is therefore visible while the opening
 * query is still running, and is replaced by the success view if the answer is level 2.
 */
export default function VipVerifyPage(): ReactNode {
  const logic = usePageController(VipVerifyLogic, () => new VipVerifyLogic(new VipVerifyState()));
  // Subscribes the whole page, since there are no Sections here. The logic calls update() without
  // ids, and this subscription is what turns a changed status into a change of view.
  useBuilder(logic);
  return (
    <div className="vip-verify" style={{ backgroundColor: ColorUtils.bg }}>
      <div className="vip-verify__header">
        <img
          className="vip-verify__header-img"
          src={assetPath('assets/res/img_vip_verify_header.webp')}
          alt=""
          draggable={false}
        />
        <TitleNav
          titleStr="会员认证"
          lightTitle={false}
          decoration={{ background: 'transparent' }}
        />
      </div>
      <div className="vip-verify__body">
        {logic.state.status === VerifyStatus.Success ? (
          <SuccessView logic={logic} />
        ) : (
          <VerifyFormView logic={logic} />
        )}
      </div>
    </div>
  );
}
