// One news tab of the news page: carousel, sub-category tags, news cards with advert groups,
// and the recommended adverts at the end; pull to refresh, load more at the end.
import { Fragment, type ReactNode } from 'react';
import { EmptyContainer } from '../../../component/empty_widget';
import { RefreshList, usePaging } from '../../../component/refresh_list';
import type { NewsEntity } from '../../../data/model/news_entity';
import { Section, useController } from '../../../framework/react';
import { tr } from '../../../framework/translations';
import { assetPath } from '../../../res/assets';
import { rootLogic } from '../../../root_logic';
import { printAny } from '../../../utils/print_utils';
import { ClickWidget } from '../../../widget/click_widget';
import { NewsSkeletonItem, SkeletonList } from '../../../widget/skeleton_list';
import { launchWebLink } from '../news_links';
import { NewsItem } from '../widget/news_item';
import { NewsBanner } from './news_banner';
import { NewsListLogic, type NewsRow } from './news_list_logic';
import './news_list.css';

/**
 * Common shape for adverts inside the news and for the recommended ones. An advert without a link
 * carries an empty url, which launchWebLink refuses, so a tap on it opens nothing.
 */
interface AdvertItem {
  title: string;
  photo: string;
  url: string;
}

function AdvertBlock(props: {
  heading: string;
  items: readonly AdvertItem[];
  testId: string;
}): ReactNode {
  // Bound because pick is called below as a plain function and would otherwise lose its theme
  // object.
  const pick = rootLogic.theme.pick.bind(rootLogic.theme);
  return (
    <div
      className="news-adverts"
      data-testid={props.testId}
      style={{ background: pick('#F5F5F5', '#313131') }}
    >
      <div className="news-adverts__heading" style={{ background: pick('#D40000', '#FF5252') }}>
        {props.heading}
      </div>
      <div className="news-adverts__row">
        {props.items.map((a, i) => (
          <ClickWidget
            key={`${i}-${a.url}`}
            className="news-adverts__item"
            testId="news-advert"
            onTap={() => launchWebLink(a.url)}
          >
            <img className="news-adverts__picture" src={a.photo} alt="" draggable={false} />
            <div className="news-adverts__title" style={{ color: pick('#777F8E', '#0A000000') }}>
              {a.title}
            </div>
          </ClickWidget>
        ))}
      </div>
    </div>
  );
}

/**
 * Has a section of its own, so choosing a tag redraws the chips through tagsSection, while the
 * news below follow the paging load that changeSelectedTag starts.
 */
function Tags(props: { logic: NewsListLogic }): ReactNode {
  const { logic } = props;
  return (
    <Section ctrl={logic} id={NewsListLogic.tagsSection}>
      {() => {
        if (logic.tags.length === 0) return <div style={{ width: 1, height: 1 }} />;
        const pick = rootLogic.theme.pick.bind(rootLogic.theme);
        return (
          <div className="news-tags" data-testid="news-tags">
            {logic.tags.map((t, i) => {
              // Compared by index, not by id, so tags that share an id or have none still show a
              // single selected chip.
              const selected = i === logic.selectedTag;
              return (
                <button
                  key={`${t.id ?? ''}-${i}`}
                  type="button"
                  className="news-tags__chip"
                  data-testid="news-tag"
                  aria-pressed={selected}
                  style={{
                    background: selected ? pick('#D40000', '#FF5252') : pick('#E0E0E0', '#2B2B2B'),
                    color: selected ? '#FFFFFF' : pick('#333333', '#DDDDDD'),
                  }}
                  onClick={() => logic.changeSelectedTag(i)}
                >
                  {t.name ?? ''}
                </button>
              );
            })}
          </div>
        );
      }}
    </Section>
  );
}

/**
 * A non-empty advertCateName turns the row into an advert group under that heading; without an
 * advert list only the heading is left. Rows asked for in English never take this path, as the
 * logic marks those with a heading as not shown.
 */
function Row(props: { entity: NewsEntity; position: number }): ReactNode {
  const { entity, position } = props;
  if (entity.advertCateName !== '') {
    return (
      <AdvertBlock
        heading={entity.advertCateName}
        testId="news-advert-group"
        items={(entity.advert ?? []).map((a) => ({ title: a.title, photo: a.photo, url: a.url }))}
      />
    );
  }
  return <NewsItem news={entity} position={position} />;
}

/** "推荐更多" after the last row, for the tabs other than the first. */
function Recommended(props: { logic: NewsListLogic }): ReactNode {
  const { logic } = props;
  if (logic.isHome || logic.adverts.length === 0) return null;
  return (
    <AdvertBlock
      heading="推荐更多"
      testId="news-recommended"
      items={logic.adverts.map((a) => ({ title: a.title, photo: a.photo, url: a.url ?? '' }))}
    />
  );
}

/**
 * Redraws for two reasons: the surrounding datas section, updated when the tags fail or the
 * recommended adverts arrive, and the paging state read through usePaging. That hook has to stay
 * above the early returns.
 */
function Body(props: { logic: NewsListLogic }): ReactNode {
  const { logic } = props;
  const s = usePaging(logic.paging);
  // A card's entry delay follows its place among the rows shown.
  const positions: number[] = [];
  let shown = 0;
  // Hidden rows get -1 and do not advance the counter: shown, hidden, shown gives 0, -1, 1, so the
  // second visible card follows the first without a gap in its delay.
  for (const r of s.rows) positions.push(r.shown ? shown++ : -1);

  // Comes before the paging checks, because after a first tag failure no news request has been
  // made and the tab would look as if it were still waiting. No paging is passed here: a pull and
  // the button both run requestCateIds. On success that method updates only the tags section, and
  // the news load it then starts is what moves this body on.
  if (logic.tagsFailed) {
    return (
      <RefreshList onRefresh={() => logic.requestCateIds()}>
        <NewsBanner logic={logic} />
        <button
          type="button"
          className="refresh-list-failed"
          data-testid="news-tags-failed"
          onClick={() => void logic.requestCateIds()}
        >
          <span>加载失败</span>
          <span className="refresh-list-retry">点击重试</span>
        </button>
      </RefreshList>
    );
  }
  // A Chinese tab other than home sends no news request until its tags are in, so paging is idle
  // with nothing loaded and nothing failed. Without this case the empty picture would show during
  // that wait. A failed first page is excluded and goes on to the list below.
  const waitingForTags =
    !logic.isHome && logic.paging.snapshot.status === 'idle' && !s.loaded && s.failed === 'none';
  // Only a list without rows gives way to the skeleton; a pull keeps its rows on screen. A tag or
  // language change drops the rows first, so it passes through here, and the carousel and tags are
  // away until the page arrives.
  if (s.rows.length === 0 && (s.status === 'loading' || waitingForTags)) {
    return <SkeletonList itemCount={10} padding={7} itemBuilder={() => <NewsSkeletonItem />} />;
  }
  const empty = (
    <EmptyContainer
      backgroundColor={rootLogic.theme.pick(0xffffffff, 0xff181818)}
      image={
        <img
          className="news-list__empty-picture"
          src={assetPath('assets/images/no_data.png')}
          alt=""
        />
      }
      text={tr('noResult')}
      spacing={8}
    />
  );
  // Indexes run over all rows sent, hidden ones included. The recommended adverts hang on the last
  // of them even if it is hidden: with three rows and the third hidden, index 2 draws no card but
  // still draws the adverts. A list without rows shows none.
  return (
    <RefreshList<NewsRow>
      className="news-list"
      paging={logic.paging}
      empty={empty}
      renderRow={(row, i) => (
        <Fragment key={`${row.entity.id}-${i}`}>
          {row.shown ? <Row entity={row.entity} position={positions[i] ?? i} /> : null}
          {i === s.rows.length - 1 ? <Recommended logic={logic} /> : null}
        </Fragment>
      )}
    >
      <NewsBanner logic={logic} />
      {logic.isHome ? null : <Tags logic={logic} />}
    </RefreshList>
  );
}

/**
 * Each category has its own controller, told apart by the tag, which must match the tag getter of
 * NewsListLogic. The name serves only the log line. Unlike the market news page, this component
 * does not delete its controller when it unmounts.
 */
export function NewsListPage(props: { cateId: number; isHome: boolean; name: string }): ReactNode {
  const { cateId, isHome, name } = props;
  const tag = `NewsList-${cateId}`;
  const logic = useController(
    NewsListLogic,
    () => {
      printAny(`当前分页: ${name},对应id-${cateId}`);
      return new NewsListLogic(cateId, isHome);
    },
    tag,
  );
  return (
    <div className="news-list-page" data-testid="news-list-page" data-tag={tag}>
      <Section ctrl={logic} id={NewsListLogic.datasSection}>
        {() => <Body logic={logic} />}
      </Section>
    </div>
  );
}
