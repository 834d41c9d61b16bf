export {
  SliverStickyHeaderState,
  type StickyGroupMeasure,
  StickyHeaderController,
  type StickyHeaderLayout,
  stickyHeaderLayout,
} from './src/rendering/sliver_sticky_header';
export {
  DefaultStickyHeaderController,
  SliverStickyHeader,
  type SliverStickyHeaderProps,
  useStickyHeaderController,
} from './src/widgets/sliver_sticky_header';
