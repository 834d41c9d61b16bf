// Route "/invoiceTitleList": "抬头管理".
import { QXHighLightBtn } from '@quill/components';
import type { ReactNode } from 'react';
import { Section, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { TitleNav } from '../../../widget/title_widget';
import { InvoiceTitleListLogic } from './invoice_title_list_logic';
import './invoice_title_list.css';

/**
 * Shows the saved titles as tappable rows above a button that adds a new one. The Section's child
 * is a function that reads logic.state.titles when called, so it picks up the new array each load
 * assigns. Row keys join id and index, so titles with a missing or repeated id still differ: two
 * without an id get "-0" and "-1". A missing name or number shows as empty text. Tapping a row
 * hands that same object to editTitle, while the button opens the form without one.
 */
export function InvoiceTitleListPage(): ReactNode {
  // The first load starts in the logic's onInit, so the list is empty at first and fills when the
  // request returns.
  const logic = usePageController(InvoiceTitleListLogic, () => new InvoiceTitleListLogic());
  return (
    <div
      className="invoice-title-list-page"
      style={{ background: ColorUtils.blockPrimary }}
      data-testid="invoice-title-list-page"
    >
      <TitleNav titleStr="抬头管理" />
      <div className="invoice-title-list">
        <Section ctrl={logic} id={InvoiceTitleListLogic.list}>
          {() =>
            logic.state.titles.map((t, i) => (
              <div key={`${t.id ?? ''}-${i}`}>
                {i > 0 ? (
                  <div className="invoice-title-divider" style={{ background: ColorUtils.bg }}>
                    <div style={{ background: ColorUtils.line }} />
                  </div>
                ) : null}
                <ClickWidget
                  onTap={() => void logic.editTitle(t)}
                  className="invoice-title-row"
                  style={{ background: ColorUtils.bg }}
                  testId={`invoice-title-${i}`}
                >
                  <div className="invoice-title-name" style={{ color: ColorUtils.title }}>
                    {t.invoiceRise ?? ''}
                  </div>
                  <div className="invoice-title-number" style={{ color: ColorUtils.description }}>
                    {t.unitNumber ?? ''}
                  </div>
                </ClickWidget>
              </div>
            ))
          }
        </Section>
      </div>
      <div className="invoice-title-add">
        <QXHighLightBtn
          text="添加新抬头"
          onTap={() => void logic.addNewTitle()}
          bgColor={ColorUtils.gold}
          width="100%"
          height={dp(44)}
        />
      </div>
    </div>
  );
}

export default InvoiceTitleListPage;
