import { memo, startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { search } from 'ionicons/icons';
import type { GoodsCategory } from '../../models/goods/results/goods_category';
import type { PopularGoodsItem } from '../../models/goods/results/popular_goods_item';
import { Routes } from '../../routes/routes';
import { ImageType, warmImages } from '../../widgets/carousel/image_utils';
import { PageCarousel } from '../../widgets/carousel/page_carousel';
import { Icon } from '../../widgets/icon';
import { AnnouncementCard } from './widgets/announcement_card';
import { BroadcastCard } from './widgets/broadcast_card';
import {
  CategoryHeader,
  GoodsGrid,
  PopularGoodsSection,
  SECTION_BOTTOM_SPACE,
  goodsGridHeight,
  type CacheKeyFn,
} from './widgets/goods_cards';
import { AnimatedHomeAppBar } from './widgets/home_app_bar';
import { HomeSkeletonView } from './widgets/home_skeleton_view';
import { ProductTabBar } from './widgets/product_tab_bar';
import { PullToRefresh } from '../../widgets/list/pull_to_refresh';
import { APP_BAR_HEIGHT, BANNER_HEIGHT, TAB_BAR_HEIGHT, getSearchBarTopOffset } from './home_constants';
import { HomeDataManager } from './home_data_manager';
import { useStatusBarInset } from './status_bar_inset';
import { useHomePage } from './use_home_page';
import './home_page.css';
import { useScreenWidth } from '../../platform/screen_size';
import { AppColors } from '../../theme/app_colors';

const BANNER_IMAGES = ['assets/images/home_bg.webp'];

/**
 * Starts what the first home screen waits for, before anything is drawn: the four lists' requests
 * travel while the app's first frames are built, and the banner (the first screen's largest
 * picture) downloads while the link is otherwise idle.
 */
export function prepareHomePage(): void {
  HomeDataManager.startFirstLoad();
  warmImages(BANNER_IMAGES, ImageType.asset);
}

export const generateCacheKey: CacheKeyFn = (prefix, id) => HomeDataManager.generateCacheKey(prefix, id);

function openSearch(): void {
  Routes.toGoodsSearch((item: PopularGoodsItem) => {
    void Routes.toGoodsDetail(item.id, item.goodsName);
  });
}

/** Sections this many screens away from the view are drawn; the rest keep their height only. */
const DRAW_MARGIN = '100% 0px';
/**
 * Sections drawn with the first content: the first, which the first screen shows. The others are
 * drawn as they come near the view, in the background.
 */
const EAGER_SECTIONS = 1;

/**
 * One category section. Its grid is drawn only while it is near the view: the list of 600 goods
 * would otherwise keep thousands of elements alive. The undrawn grid keeps its exact height, so the
 * measured section positions do not move.
 */
const HomeCategorySection = memo(function HomeCategorySection({
  category,
  index,
  screenWidth,
  rootRef,
  sectionRef,
}: {
  category: GoodsCategory;
  index: number;
  screenWidth: number;
  rootRef: RefObject<HTMLDivElement | null>;
  sectionRef?: (node: HTMLElement | null) => void;
}) {
  const [drawn, setDrawn] = useState(index < EAGER_SECTIONS);
  const ownRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = ownRef.current;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // Not urgent: the grid is drawn ahead of the view, in slices short enough for a tap or a
        // frame to run between them. Drawn with the first content, it held the main thread for
        // the whole of the grids at once.
        startTransition(() => {
          for (const entry of entries) setDrawn(entry.isIntersecting);
        });
      },
      { root: rootRef.current, rootMargin: DRAW_MARGIN },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [rootRef]);

  const setRefs = useCallback(
    (node: HTMLElement | null) => {
      ownRef.current = node;
      sectionRef?.(node);
    },
    [sectionRef],
  );

  const hasGoods = category.goods.length > 0;
  return (
    <section className="home-section" ref={setRefs} data-category-index={index} data-drawn={drawn}>
      <CategoryHeader title={category.title} />
      {hasGoods &&
        (drawn ? (
          <GoodsGrid category={category} screenWidth={screenWidth} cacheKey={generateCacheKey} />
        ) : (
          <div style={{ height: goodsGridHeight(category.goods.length, screenWidth) }} />
        ))}
      {hasGoods && <div style={{ height: SECTION_BOTTOM_SPACE }} />}
    </section>
  );
});

/**
 * Calls `onDrawn` once, after the frame in which the home first shows its content or its error
 * view (not the skeleton).
 */
function useContentDrawn(settled: boolean, onDrawn: (() => void) | undefined): void {
  const reported = useRef(false);
  useEffect(() => {
    if (!settled || reported.current || !onDrawn) return undefined;
    const frame = requestAnimationFrame(() => {
      reported.current = true;
      onDrawn();
    });
    return () => cancelAnimationFrame(frame);
  }, [settled, onDrawn]);
}

/** The home tab. `onContentDrawn`: the menu loads its other tabs once the home has drawn. */
export function HomePage({ onContentDrawn }: { onContentDrawn?: () => void } = {}) {
  const home = useHomePage();
  const { state } = home;
  useContentDrawn(!state.isLoading, onContentDrawn);
  const topInset = useStatusBarInset();
  const screenWidth = useScreenWidth();
  const searchTop = getSearchBarTopOffset(topInset);

  const tabBar = (testId: string) => (
    <ProductTabBar
      categories={state.categories}
      ready={home.tabsReady}
      activeIndex={home.currentCategoryIndex}
      onTap={home.scrollToCategoryPosition}
      testId={testId}
    />
  );

  let body;
  if (state.isLoading) {
    body = <HomeSkeletonView searchTop={searchTop} />;
  } else if (state.error !== undefined) {
    body = (
      <div className="home-error" data-testid="home-error">
        <span className="home-error__text">{state.error}</span>
        <button type="button" className="home-error__retry" onClick={() => void home.fetchData()}>
          重试
        </button>
      </div>
    );
  } else {
    const showNotices = state.notices.length > 0;
    const showBroadcasts = state.broadcasts.length > 0;
    body = (
      <PullToRefresh scrollRef={home.scrollRef} onRefresh={home.onPullToRefresh}>
        <div
          className="home-page__scroll"
          ref={home.scrollRef}
          onScroll={home.onScroll}
          data-testid="home-scroll"
        >
          <div className="home-banner" style={{ height: BANNER_HEIGHT }}>
            <div className="home-banner__picture">
              <PageCarousel
                images={BANNER_IMAGES}
                height={BANNER_HEIGHT}
                fit="cover"
                autoPlay={false}
                interval={5000}
                activeColor={AppColors.accent}
                inactiveColor="#9E9E9E"
                imageType={ImageType.asset}
                placeholder={<div className="home-banner__placeholder" />}
              />
            </div>
            <button
              type="button"
              className="home-search-bar"
              style={{ top: searchTop, width: screenWidth * 0.45 }}
              onClick={openSearch}
              data-testid="home-search-bar"
            >
              <Icon icon={search} size={16} color="#999999" />
              <span>搜索卡券...</span>
            </button>
            <div className="home-banner__popular">
              <PopularGoodsSection popularGoods={state.popularGoods} cacheKey={generateCacheKey} />
            </div>
            {(showNotices || showBroadcasts) && (
              <div className="home-banner__notices">
                {showNotices && (
                  <AnnouncementCard notice={state.notices[0]} onTap={() => void Routes.toNoticeList()} />
                )}
                {showNotices && showBroadcasts && <div style={{ height: 6 }} />}
                <BroadcastCard broadcasts={state.broadcasts} page={home.broadcastPage} />
              </div>
            )}
            <div
              className="home-banner__tabs"
              style={{ height: home.isTabBarSticky ? 0 : TAB_BAR_HEIGHT }}
              data-testid="home-inline-tabs"
            >
              {!home.isTabBarSticky && tabBar('home-tab-bar')}
            </div>
          </div>
          {state.categories.map((category, index) => (
            <HomeCategorySection
              key={`${category.id}:${index}`}
              category={category}
              index={index}
              screenWidth={screenWidth}
              rootRef={home.scrollRef}
              sectionRef={index < home.sectionKeyCount ? home.sectionRef(index) : undefined}
            />
          ))}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div
      className="home-page"
      data-testid="home-page"
      data-last-refresh={home.lastRefreshStamp}
      data-sections-measured={home.positions.length > 0}
      data-scrolling-by-tab={home.scrollingByTab}
    >
      {body}
      <AnimatedHomeAppBar visible={home.showAppBar} topInset={topInset} onSearch={openSearch} />
      <div
        className={`home-pinned-tabs${home.isTabBarSticky ? ' home-pinned-tabs--pinned' : ''}`}
        style={{
          top: home.showAppBar ? topInset + APP_BAR_HEIGHT : 0,
          height: home.isTabBarSticky ? TAB_BAR_HEIGHT : 0,
        }}
        data-testid="home-pinned-tabs"
      >
        {home.isTabBarSticky && tabBar('home-tab-bar')}
      </div>
    </div>
  );
}
