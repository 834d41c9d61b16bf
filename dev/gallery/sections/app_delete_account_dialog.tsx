/*
 * Opens the account deletion dialog from a button and shows under it how the last opening ended.
 */
import { QXHighLightBtn } from '@quill/components';
import { useState } from 'react';
import { showDeleteAccountDialog } from '../../../src/component/delete_account_dialog';
import type { GallerySection } from '../section';
import { KitCaption, KitFrame } from './kit_settings';

function DeleteAccountDialogDemo() {
  const [log, setLog] = useState('—');
  return (
    <>
      <div data-testid="delete-dialog-open">
        <QXHighLightBtn
          text="注销账号"
          onTap={() => {
            // Back to the dash first, because the check after closing uses it to mean that nothing
            // was logged during this opening.
            setLog('—');
            // If the callback has already logged its text, the updater sees that text and keeps
            // it; 已关闭 appears only when the dash is still there.
            void showDeleteAccountDialog(() => setLog('打开 /deleteAccount')).then(() =>
              setLog((l) => (l === '—' ? '已关闭' : l)),
            );
          }}
        />
      </div>
      <KitCaption>last outcome</KitCaption>
      <div data-testid="delete-dialog-log" style={{ fontSize: 14 }}>
        {log}
      </div>
    </>
  );
}

const section: GallerySection = {
  title: 'App · account deletion dialog',
  render: () => (
    <KitFrame testId="delete-dialog">
      <KitCaption>the market settings' confirmation before the deletion page</KitCaption>
      <DeleteAccountDialogDemo />
    </KitFrame>
  ),
};

export default section;
