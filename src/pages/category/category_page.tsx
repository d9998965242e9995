/*
 * Turns the state from useCategoryPage into one of three bodies under a common app bar: a
 * skeleton, an error with a retry button, or the two lists. The hook owns the selection, scroll
 * refs and loading, and this component passes them down with the screen width. Goods taps and
 * search results both lead to the same detail navigation.
 */
import { alertCircleOutline, arrowUp } from 'ionicons/icons';
import type { PopularGoodsItem } from '../../models/goods/results/popular_goods_item';
import { Routes } from '../../routes/routes';
import { AppBarAction, CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Icon } from '../../widgets/icon';
import { useCategoryPage } from './use_category_page';
import { CategoryLeftList } from './widgets/category_left_list';
import { CategoryRightList } from './widgets/category_right_list';
import { CategorySkeletonLoading } from './widgets/skeleton_loading';
import './category_page.css';
import { useScreenWidth } from '../../platform/screen_size';

/**
 * Kept outside the component because it needs no state, so its identity stays the same across
 * renders.
 */
function navigateToGoodsDetail(item: PopularGoodsItem): void {
  void Routes.toGoodsDetail(item.id, item.goodsName);
}

/**
 * The category tab: categories on the left, the selected one's goods on the right. The menu's copy
 * reloads when the user switches to it; the copy opened as a page ("/category") does not take part.
 */
export function CategoryPage({ standalone = false }: { standalone?: boolean }) {
  // Only the copy that is not standalone registers for tab reloads.
  const page = useCategoryPage({ registerAsTab: !standalone });
  const screenWidth = useScreenWidth();

  let body;
  // isFirstLoad stays true until a tree has arrived, even after a failure, so a retry from the
  // error view shows the skeleton again. A reload with categories on screen skips this branch and
  // keeps the lists visible.
  if (page.isFirstLoad && page.isLoading) {
    body = <CategorySkeletonLoading screenWidth={screenWidth} />;
  } else if (page.errorMessage !== undefined && page.categories.length === 0) {
    // Reached only with no categories to show; if a later reload fails, the loaded lists stay and
    // the message is not displayed here.
    body = (
      <div className="category-error" data-testid="category-error">
        <Icon icon={alertCircleOutline} size={48} color="#E0E0E0" />
        <span className="category-error__message">{page.errorMessage}</span>
        <button type="button" className="category-error__retry" onClick={() => void page.loadCategories()}>
          重试
        </button>
      </div>
    );
  } else {
    // An empty tree has no selected category, so the right-hand list is left out.
    body = (
      <div className="category-page__row">
        <CategoryLeftList
          categories={page.categories}
          selectedIndex={page.selectedIndex}
          scrollRef={page.leftScrollRef}
          onCategorySelected={page.handleCategorySelect}
        />
        {page.selectedCategory && (
          <CategoryRightList
            category={page.selectedCategory}
            fadeKey={page.fadeKey}
            screenWidth={screenWidth}
            scrollRef={page.scrollRef}
            onScroll={page.onScroll}
            onGoodsTap={navigateToGoodsDetail}
            onRefresh={page.onPullToRefresh}
          />
        )}
      </div>
    );
  }

  return (
    <div className="category-page" data-testid={standalone ? 'category-route-page' : 'category-page'}>
      <CommonAppBar
        title="卡券分类"
        showBackButton={false}
        centerTitle={false}
        actions={[AppBarAction.search(() => void Routes.toGoodsSearch(navigateToGoodsDetail))]}
      />
      <div className="category-page__body">{body}</div>
      {page.showScrollTopButton && (
        <button type="button" className="category-page__top" aria-label="回到顶部" onClick={page.scrollToTop}>
          <Icon icon={arrowUp} size={20} color="#FFFFFF" />
        </button>
      )}
    </div>
  );
}
