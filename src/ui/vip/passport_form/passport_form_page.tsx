// The page of "/passportForm": the details of a new brand passport and its avatar.
import type { ReactNode } from 'react';
import { usePageController, useRx } from '../../../framework/react';
import { assetPath } from '../../../res/assets';
import { ColorUtils } from '../../../theme/color_utils';
import { MyTextStyle } from '../../../theme/text_style';
import { CommonUtils } from '../../../utils/common_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { MyIcon } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { CHEVRONS_TEXT as CHEVRONS } from '../vip_texts';
import { PassportFormLogic, type PassportTexts } from './passport_form_logic';
import { PassportFormState } from './passport_form_state';
import './passport_form.css';

/**
 * Each entry is one paragraph, and the page joins them with newlines, indenting the first slightly
 * less than the others. The numbers are part of the text, so inserting a note means renumbering
 * those after it.
 */
const PRIVACY_NOTES = [
  '1．注册和使用REZOVI会员服务，需提供必要的个人信息；',
  '2．电子品牌护照的个人信息，仅限报名参加各类活动使用，每次使用之前都预先征得您的同意，活动结束后，活动第三方将被禁止访问您的个人信息；',
  '3．本站不会与任何无关第三方提供、交易您的个人信息；',
  '4．出于为您提供更好服务的目的，本站会根据您的个人信息，向您推送感兴趣的产品与服务；',
  '5．请您仔细保管您的账户和密码，避免个人信息泄露造成损失。',
];

/**
 * Renders a plain div, not an HTML label element, so it is not tied to any input; Field therefore
 * repeats the same text as the input's aria-label.
 */
function Label({ text }: { text: string }): ReactNode {
  return (
    <div className="passport-form__label" style={MyTextStyle(ColorUtils.title, { fontSize: 13 })}>
      {text}
    </div>
  );
}

/**
 * One labelled text entry, bound to a single key of the controller's texts. The input is
 * uncontrolled: it takes its starting value from the controller once and from then on the browser
 * holds what is shown. A later change to the texts from code would not appear in the box.
 */
function Field(props: {
  logic: PassportFormLogic;
  label: string;
  hint: string;
  /**
   * Limited to the keys of PassportTexts, so a misspelt name fails to compile. All of those
   * entries are strings, which lets the same component read and write any of them.
   */
  field: keyof PassportTexts;
  /**
   * Only "tel" changes the input type; leaving it out gives a plain text input, as the name,
   * identity number and address fields do.
   */
  keyboard?: 'tel' | 'text';
}): ReactNode {
  const { logic, field } = props;
  // A fragment adds no wrapper, so label and input become direct children of the form card and
  // take part in its layout.
  return (
    <>
      <Label text={props.label} />
      <input
        className="passport-form__input"
        style={{ color: ColorUtils.title, ['--hint-color' as string]: ColorUtils.hint }}
        type={props.keyboard === 'tel' ? 'tel' : 'text'}
        placeholder={props.hint}
        aria-label={props.label}
        defaultValue={logic.texts[field]}
        // Personal data: the browser keeps no history of it.
        autoComplete="off"
        onInput={(e) => {
          // Writes to a plain object, so typing triggers no redraw. It runs on every edit rather
          // than on blur, so a submission reads the latest characters even while the input still
          // has focus.
          logic.texts[field] = e.currentTarget.value;
        }}
      />
    </>
  );
}

/**
 * Looks like the text inputs by sharing their class, but is a tappable box: the date can come only
 * from the picker, which keeps its format uniform for the request.
 */
function BirthDateBox({ logic }: { logic: PassportFormLogic }): ReactNode {
  // Subscribes this box alone to the date, so a new choice redraws it without involving the text
  // inputs.
  const date = useRx(logic.state.birthDate);
  // One test decides both the colour and the text, so the prompt appears in the hint colour and a
  // chosen date in the title colour.
  const shown = CommonUtils.checkString(date);
  return (
    <>
      <Label text="出生日期/Date of birth" />
      <ClickWidget
        className="passport-form__input passport-form__date"
        testId="passport-birthdate"
        onTap={() => void logic.selectDate()}
      >
        <span style={{ color: shown ? ColorUtils.title : ColorUtils.hint }}>
          {shown ? date : '请选择您的出生日期'}
        </span>
        {MyIcon(0xe63a, ColorUtils.hint, 20)}
      </ClickWidget>
    </>
  );
}

/**
 * Shows the upload prompt while the address is empty and the picture with its delete button once
 * there is one. Nothing marks an upload in progress: the prompt, or the earlier picture, stays
 * until the controller stores a new address.
 */
function Avatar({ logic }: { logic: PassportFormLogic }): ReactNode {
  // Both the upload's answer and deleteImg write this value, so either one switches the view
  // through this subscription.
  const url = useRx(logic.state.avatarUrl);
  return (
    <>
      <Label text="上传头像/Upload avatar" />
      <ClickWidget
        className="passport-form__avatar-area"
        testId="passport-avatar"
        onTap={() => void logic.pickImage()}
      >
        {url === '' ? (
          <div className="passport-form__upload">
            {MyIcon(0xe684, ColorUtils.hint, 24)}
            <span style={MyTextStyle(ColorUtils.hint, { fontSize: 16 })}>上传</span>
          </div>
        ) : (
          <div className="passport-form__avatar">
            <NetImage url={url} width="100%" height="100%" fit="cover" />
            <ClickWidget
              className="passport-form__delete"
              testId="passport-avatar-delete"
              onTap={() => logic.deleteImg()}
            >
              <span className="passport-form__delete-icon">{MyIcon(0xe634, '#ffffff', 20)}</span>
            </ClickWidget>
          </div>
        )}
      </ClickWidget>
    </>
  );
}

/**
 * Lays out the entries in the order in which the controller checks them: name, birth date, phone,
 * identity number, address, avatar. The first hint shown therefore points to the topmost gap, and
 * moving an entry here means moving its check in _missing too.
 */
export default function PassportFormPage(): ReactNode {
  // The state is built inside the factory together with its controller, and the same controller is
  // handed to every entry, so the submit button sees what all of them wrote.
  const logic = usePageController(
    PassportFormLogic,
    () => new PassportFormLogic(new PassportFormState()),
  );
  return (
    <div className="passport-form" style={{ backgroundColor: ColorUtils.bg }}>
      <TitleNav titleStr="填写信息" />
      <div
        className="passport-form__scroll"
        data-testid="passport-form"
        style={{
          fontFamily: logic.fontFamily,
          backgroundImage: `url(${assetPath('assets/res/img_passport_form_bg.webp')})`,
        }}
      >
        <img
          className="passport-form__title"
          src={assetPath('assets/res/img_passport_form_title.webp')}
          alt=""
          draggable={false}
        />
        <div className="passport-form__card" style={{ backgroundColor: ColorUtils.bg }}>
          <div className="passport-form__heading">
            <div style={MyTextStyle(ColorUtils.title, { fontSize: 16, fontWeight: 700 })}>
              护&nbsp;&nbsp;&nbsp;&nbsp;照
            </div>
            <div style={MyTextStyle(ColorUtils.title, { fontSize: 14, fontWeight: 600 })}>
              PASSPORT
            </div>
          </div>
          <Field logic={logic} label="姓名/Name" hint="请输入您真实的姓名" field="name" />
          <BirthDateBox logic={logic} />
          <Field
            logic={logic}
            label="联系电话/Contact Number"
            hint="请填写您的联系电话"
            field="phone"
            keyboard="tel"
          />
          <Field
            logic={logic}
            label="身份证号码/Identity card No."
            hint="请填写您的身份证号码"
            field="identityNumber"
          />
          <Field
            logic={logic}
            label="通讯地址/Mailing Address"
            hint="请填写您的通讯地址"
            field="address"
          />
          <Avatar logic={logic} />
          <div
            className="passport-form__chevrons"
            style={MyTextStyle(ColorUtils.hint, { fontSize: 10 })}
          >
            {CHEVRONS}
          </div>
        </div>
        <ClickWidget
          className="passport-form__generate"
          testId="passport-generate"
          onTap={() => void logic.generatePassport()}
        >
          <img src={assetPath('assets/res/img_generate_passport.webp')} alt="生成护照" />
        </ClickWidget>
        <div className="passport-form__privacy">
          <div style={MyTextStyle(ColorUtils.title, { fontSize: 18, fontWeight: 700 })}>
            隐私政策
          </div>
          <div
            className="passport-form__privacy-text"
            style={MyTextStyle(ColorUtils.description, {
              fontSize: 16,
              fontWeight: 500,
              height: 1.375,
            })}
          >
            {PRIVACY_NOTES.map((p, i) => `${i === 0 ? '   ' : '    '}${p}`).join('\n')}
          </div>
        </div>
      </div>
    </div>
  );
}
