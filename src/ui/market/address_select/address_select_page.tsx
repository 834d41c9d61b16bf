// Route "/marketAddressSelect": "地址管理".
import { QXHighLightBtn, QxBaseEmptyPage, qxModalMessageBtn } from '@quill/components';
import type { ReactNode } from 'react';
import type { Address } from '../../../bean/address';
import { useBuilder, usePageController } from '../../../framework/react';
import { tr } from '../../../framework/translations';
import { ColorUtils } from '../../../theme/color_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import { IconGlyph } from '../../../widget/my_icon';
import { TitleNav } from '../../../widget/title_widget';
import { AddressSelectLogic } from './address_select_logic';
import './address.css';

/** The "默认地址" tick. */
function CheckBox(props: {
  /**
   * The tick has no state of its own and shows what the address says, so a tap alone does not
   * change its look.
   */
  checked: boolean;
  onChanged: (v: boolean) => void;
  testId: string;
}): ReactNode {
  // Reports the opposite of what is shown: tapping a ticked box calls onChanged with false, which
  // asks to unmark the default address.
  return (
    <ClickWidget
      onTap={() => props.onChanged(!props.checked)}
      className="address-check"
      testId={props.testId}
    >
      <IconGlyph
        codePoint={props.checked ? IconCode.success : IconCode.unchecked}
        color={props.checked ? ColorUtils.gold : ColorUtils.description}
        size="calc(18 * var(--dp))"
      />
      <span style={{ color: props.checked ? ColorUtils.gold : ColorUtils.description }}>
        默认地址
      </span>
    </ClickWidget>
  );
}

/**
 * Leaves the work to onTap and draws the icon and label in the same muted colour, so editing and
 * deleting look alike and differ by their props.
 */
function ActionBtn(props: {
  icon: number;
  label: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <ClickWidget onTap={props.onTap} className="address-action" testId={props.testId}>
      <IconGlyph
        codePoint={props.icon}
        color={ColorUtils.description}
        size="calc(18 * var(--dp))"
      />
      <span style={{ color: ColorUtils.description }}>{props.label}</span>
    </ClickWidget>
  );
}

/**
 * The index serves the test ids, while the actions pass the address itself, so they do not depend
 * on its position in the list.
 */
function AddressCard(props: {
  logic: AddressSelectLogic;
  address: Address;
  index: number;
}): ReactNode {
  const { logic, address: a, index } = props;
  // Asks first: deleteAddress is handed to the dialog as a callback and is not called from the tap
  // itself. The callback keeps the address of this card, so the right entry is deleted even if the
  // list was redrawn in the meantime.
  const confirmDelete = () =>
    void qxModalMessageBtn(
      tr('cancel'),
      '确定删除该地址吗?',
      tr('confirm'),
      () => void logic.deleteAddress(a),
      '删除地址',
    );
  // The person and address text form one tap area and the actions stand beside it, not inside.
  // Tapping edit, delete or the tick therefore does not also select the address.
  return (
    <div
      className="address-card"
      style={{ background: ColorUtils.bg }}
      data-testid={`address-card-${index}`}
    >
      <ClickWidget
        onTap={() => logic.onClickItem(a)}
        className="address-card-main"
        testId={`address-item-${index}`}
      >
        <div className="address-card-person" style={{ color: ColorUtils.title }}>
          <span>{a.username ?? ''}</span>
          <span>{a.phone ?? ''}</span>
        </div>
        <div className="address-card-text" style={{ color: ColorUtils.description }}>
          {a.addressStr}
        </div>
      </ClickWidget>
      <div className="address-card-divider" style={{ background: ColorUtils.line }} />
      <div className="address-card-actions">
        <CheckBox
          checked={a.isDefault}
          onChanged={(v) => void logic.checkAddress(a, v)}
          testId={`address-default-${index}`}
        />
        <span className="address-gap" />
        <ActionBtn
          icon={IconCode.edit}
          label="编辑"
          onTap={() => void logic.editAddress(a)}
          testId={`address-edit-${index}`}
        />
        <ActionBtn
          icon={IconCode.delete}
          label="删除"
          onTap={confirmDelete}
          testId={`address-delete-${index}`}
        />
      </div>
    </div>
  );
}

/**
 * Draws whatever list the logic holds and sends taps back to it. The same page serves both modes,
 * since onClickItem decides whether a tap selects.
 */
export function AddressSelectPage(): ReactNode {
  // Creating the logic reads the "select" argument and the route id, so this must happen while the
  // page's own route is on top.
  const logic = usePageController(AddressSelectLogic, () => new AddressSelectLogic());
  useBuilder(logic);
  // Read again on each render, because the logic puts a new array in place after loading and
  // deleting; a reference kept from an earlier render would show old entries.
  const list = logic.state.addressList;
  // The card key joins id and position because an id may occur twice, and equal keys would confuse
  // React. Ids 7, 8, 7 give the keys 7-0, 8-1 and 7-2. After a deletion the later cards get new
  // keys and are mounted afresh, which costs nothing here as the cards hold no state of their own.
  return (
    <div
      className="address-page"
      style={{ background: ColorUtils.blockPrimary }}
      data-testid="address-select-page"
    >
      <TitleNav titleStr="地址管理" />
      <div className="address-list">
        {list.length === 0 ? (
          <div className="address-empty">
            <QxBaseEmptyPage des="暂无地址" />
          </div>
        ) : (
          list.map((a, i) => (
            <AddressCard key={`${a.id}-${i}`} logic={logic} address={a} index={i} />
          ))
        )}
      </div>
      <div className="address-bottom">
        <QXHighLightBtn
          text="添加新地址"
          onTap={() => void logic.addAddress()}
          bgColor={ColorUtils.gold}
          width="100%"
          height={dp(44)}
        />
      </div>
    </div>
  );
}

export default AddressSelectPage;
