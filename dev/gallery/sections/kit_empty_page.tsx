/*
 * Shows the kit's empty page with four combinations of input: first text, second text, both texts,
 * and custom content. Each sample sits in a box of fixed height, two to a row, so they can be
 * compared at the same size.
 */
import { QxBaseEmptyPage } from '@quill/components';
import type { ReactNode } from 'react';
import type { GallerySection } from '../section';
import { KitCaption, KitFrame } from './kit_settings';

/**
 * The fixed 150px height gives the empty page a definite area to fill, and the dashed border makes
 * its edges visible.
 */
function Box(props: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={props.testId} style={{ height: 150, border: '1px dashed #8886' }}>
      {props.children}
    </div>
  );
}

/**
 * The last sample passes des together with content; its text, 不会显示, states that content takes its
 * place.
 */
const section: GallerySection = {
  title: 'Kit · empty page',
  render: () => (
    <KitFrame testId="kit-empty">
      <KitCaption>first text · second text only</KitCaption>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        <Box testId="kit-empty-des">
          <QxBaseEmptyPage des="暂无地址" />
        </Box>
        <Box testId="kit-empty-two-des">
          <QxBaseEmptyPage twoDes="暂无数据" />
        </Box>
      </div>
      <KitCaption>both texts · own content</KitCaption>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        <Box testId="kit-empty-both">
          <QxBaseEmptyPage des="暂无产品数据" twoDes="换个条件试试" />
        </Box>
        <Box testId="kit-empty-content">
          <QxBaseEmptyPage
            des="不会显示"
            content={
              <div style={{ padding: 20, fontSize: 14, textAlign: 'center' }}>暂无流水记录</div>
            }
          />
        </Box>
      </div>
    </KitFrame>
  ),
};

export default section;
