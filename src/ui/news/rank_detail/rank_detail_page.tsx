// Route "/rankDetail" {"id"}: one ranked brand, its popularity with the like, and its profile.
import type { ReactNode } from 'react';
import { useBuilder, usePageController } from '../../../framework/react';
import { ColorUtils } from '../../../theme/color_utils';
import { dp } from '../../../utils/screen_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { IconCode } from '../../../widget/icons/icon_set';
import { MyIcon } from '../../../widget/my_icon';
import { NetImage } from '../../../widget/net_image';
import { TitleNav } from '../../../widget/title_widget';
import { RankDetailLogic } from './rank_detail_logic';
import '../rank.css';

/**
 * The frame is drawn at once and filled in when the detail arrives. The like can be tapped before
 * that, since thumbsUp needs only the route's id.
 */
export default function RankDetailPage(): ReactNode {
  const logic = usePageController(RankDetailLogic, () => new RankDetailLogic());
  // A like changes click and hasThumb on the same detail object, so the redraw depends on the
  // logic's update() call. A child memoised on the detail's identity would miss the change.
  useBuilder(logic);
  // Undefined while loading, and it stays so when the request brings nothing; name, picture
  // address and profile then fall back to empty text. The count is tested on the detail itself,
  // not on its value, so a brand with no likes shows 0 while a detail not yet loaded shows a
  // blank.
  const detail = logic.state.detail;
  const strong = { color: ColorUtils.title };
  return (
    <div
      className="rank-page rank-detail"
      data-testid="rank-detail-page"
      style={{ background: ColorUtils.bg }}
    >
      <TitleNav titleStr="品牌详情" />
      <div className="rank-detail__column">
        <div style={{ height: dp(40), flex: 'none' }} />
        <NetImage url={detail?.photo ?? ''} width={dp(90)} height={dp(90)} fit="contain" />
        <div className="rank-detail__name" style={strong} data-testid="rank-detail-name">
          {detail?.name ?? ''}
        </div>
        <div className="rank-detail__gap" />
        <div className="rank-detail__likes">
          <ClickWidget
            className="rank-detail__like"
            testId="rank-like"
            onTap={() => void logic.thumbsUp()}
          >
            <span data-liked={detail?.hasThumb ? 'true' : 'false'} data-testid="rank-like-icon">
              {MyIcon(
                IconCode.like,
                detail?.hasThumb ? ColorUtils.mainRed : ColorUtils.description,
                dp(16),
              )}
            </span>
          </ClickWidget>
          <span className="rank-detail__count" style={strong} data-testid="rank-like-count">
            {detail ? String(detail.click) : ''}
          </span>
        </div>
        <div className="rank-detail__gap" />
        <div className="rank-detail__heading">
          <div className="rank-detail__rule" style={{ background: ColorUtils.line }} />
          <span className="rank-detail__heading-text" style={{ color: ColorUtils.description }}>
            企业简介
          </span>
          <div className="rank-detail__rule" style={{ background: ColorUtils.line }} />
        </div>
        <div className="rank-detail__gap" />
        <div className="rank-detail__content" style={{ color: ColorUtils.description }}>
          {detail?.content ?? ''}
        </div>
      </div>
    </div>
  );
}
