/*
 * Checks that the invoice title list and the title form agree on the navigation argument passed
 * between them. Each case calls the list's add or edit method, confirms that the form's route is
 * current, and then builds the form logic, whose constructor reads the argument just pushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvoiceTitle } from '../../../bean/invoice_title';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { NetMethod } from '../../../network/net_method';
import { InvoiceTitleEditLogic } from '../invoice_title_edit/invoice_title_edit_logic';
import { InvoiceTitleListLogic } from './invoice_title_list_logic';

beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.animate = false;
  Nav.setRoutes(['/main', '/invoiceTitleEdit'].map((name) => ({ name, page: () => null })));
  Nav.start('/main');
  // Keeps any reload of the list off the network.
  vi.spyOn(NetMethod, 'getInvoiceTitleList').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

describe('the title list opens the form', () => {
  it.each([
    ['a new title', undefined, false],
    ['a saved title', new InvoiceTitle(), true],
  ])('for %s with the argument the form reads', (_case, title, edit) => {
    const list = new InvoiceTitleListLogic();
    // Not awaited, because the push settles only once the form closes, which this test never does.
    void (title ? list.editTitle(title) : list.addNewTitle());
    expect(Nav.current?.name).toBe('/invoiceTitleEdit');
    // The console watch fails this test on "argument ... has another type".
    const form = new InvoiceTitleEditLogic();
    expect(form.isEdit).toBe(edit);
    if (title) expect(form.title).toBe(title);
  });
});
