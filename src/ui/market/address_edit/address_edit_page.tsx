// Route "/marketAddressEdit": a full-screen dialog over the page that opened it.
import { QXHighLightBtn, QxBaseSwitchWidget } from '@quill/components';
import type { ReactNode } from 'react';
import { Section, useBuilder, usePageController, useRx } from '../../../framework/react';
import type { TextEditingController } from '../../../framework/text_controller';
import { ColorUtils } from '../../../theme/color_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import { IconGlyph } from '../../../widget/my_icon';
import { TextField } from '../../../widget/text_field';
import { TitleNav } from '../../../widget/title_widget';
import { AddressEditLogic } from './address_edit_logic';
import '../address_select/address.css';

/**
 * Keeps no text of its own: the field writes to the controller passed in, which belongs to the
 * logic, and save reads the same controller. A new row therefore needs a controller there,
 * including its dispose in onClose.
 */
function InputRow(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  testId: string;
}): ReactNode {
  return (
    <div className="address-edit-row" style={{ borderColor: ColorUtils.line }}>
      <span className="address-edit-label" style={{ color: ColorUtils.title }}>
        {props.label}
      </span>
      <TextField
        controller={props.controller}
        hint={props.hint}
        testId={props.testId}
        className="address-edit-input"
        style={{ color: ColorUtils.title }}
      />
    </div>
  );
}

/**
 * A component of its own so that the subscription to isDefault sits here; flipping the switch
 * redraws this part without an update of the whole page.
 */
function DefaultSwitch(props: { logic: AddressEditLogic }): ReactNode {
  // The shown value comes from the logic, so the switch moves because toggleDefaultSwitch writes
  // the observable, not because of local state.
  const on = useRx(props.logic.state.isDefault);
  return (
    <QxBaseSwitchWidget
      value={on}
      activeColor={ColorUtils.gold}
      onChanged={(v) => props.logic.toggleDefaultSwitch(v)}
    />
  );
}

/**
 * Redraws at three levels: the whole page on a plain update, the region row on an update with its
 * id, and the switch through its observable. The text fields work through their controllers.
 */
export function AddressEditPage(): ReactNode {
  // The constructor reads the "address" argument and the current route id, so the logic has to be
  // created while this page's route is the one on top.
  const logic = usePageController(AddressEditLogic, () => new AddressEditLogic());
  useBuilder(logic);
  const s = logic.state;
  // The rows stand in the order in which save checks them: name, phone, region, street. Reordering
  // them without changing save would make its hint point past a gap higher up. The switch has no
  // check, as both of its values are valid.
  return (
    <div
      className="address-page"
      style={{ background: ColorUtils.bg }}
      data-testid="address-edit-page"
    >
      <TitleNav titleStr={s.title} />
      <div className="address-edit-form">
        <InputRow
          label="收货人"
          hint="请输入收货人姓名"
          controller={logic.nameController}
          testId="address-name"
        />
        <InputRow
          label="手机号码"
          hint="请输入手机号码"
          controller={logic.phoneController}
          testId="address-phone"
        />
        <div className="address-edit-row" style={{ borderColor: ColorUtils.line }}>
          <span className="address-edit-label" style={{ color: ColorUtils.title }}>
            所在地
          </span>
          <Section ctrl={logic} id={AddressEditLogic.addressSelect}>
            {() => {
              // Undefined as long as one level is missing. A held region with province and city
              // but an empty district therefore shows the placeholder in the hint colour, although
              // the picker still opens on the two names held.
              const shown = s.visibleAddress;
              // The tap starts pickCity without waiting for it. The new text appears when pickCity
              // calls update with this Section's id; a dismissed picker makes no such call and the
              // row stays as it was.
              return (
                <ClickWidget
                  onTap={() => void logic.pickCity()}
                  className="address-edit-region"
                  testId="address-region"
                >
                  <span style={{ color: shown ? ColorUtils.title : ColorUtils.hint }}>
                    {shown ?? '请选择省市区'}
                  </span>
                  <IconGlyph
                    codePoint={IconCode.location}
                    color={ColorUtils.description}
                    size="calc(18 * var(--dp))"
                  />
                </ClickWidget>
              );
            }}
          </Section>
        </div>
        <InputRow
          label="详细地址"
          hint="请输入详细地址"
          controller={logic.addressController}
          testId="address-street"
        />
        <div
          className="address-edit-row address-edit-switch"
          style={{ borderColor: ColorUtils.line }}
        >
          <span className="address-edit-label" style={{ color: ColorUtils.title }}>
            设置默认地址
          </span>
          <DefaultSwitch logic={logic} />
        </div>
      </div>
      <div className="address-bottom">
        <QXHighLightBtn
          text="保存"
          onTap={() => void logic.save()}
          bgColor={ColorUtils.gold}
          width="100%"
          height={dp(44)}
        />
      </div>
    </div>
  );
}

export default AddressEditPage;
