/*
 * Draws grey blocks in the outline of the category page while there is nothing to show yet.
 * SkeletonLoading is the building block, GoodsCardSkeleton arranges several of them as a card, and
 * CategorySkeletonLoading repeats both to fill the two columns. Nothing here loads data or keeps
 * state; the layout follows from screenWidth alone.
 */
import { skeletonGeometry } from '../category_logic';

/** One shimmering block. */
export function SkeletonLoading({
  width,
  height,
  borderRadius,
}: {
  /**
   * A number becomes pixels through React's style handling, while a string such as "100%" is used
   * as it stands.
   */
  width: number | string;
  height: number;
  borderRadius: number;
}) {
  return <span className="skeleton-loading" style={{ width, height, borderRadius }} />;
}

/**
 * Takes no size of its own; the wrapper in the grid sets the proportions through its aspect ratio.
 */
function GoodsCardSkeleton() {
  return (
    <div className="category-skeleton__card">
      <div className="category-skeleton__cover">
        <SkeletonLoading width="100%" height={80} borderRadius={0} />
        <span className="category-skeleton__badge">
          <SkeletonLoading width={40} height={16} borderRadius={2} />
        </span>
      </div>
      <div className="category-skeleton__foot">
        <SkeletonLoading width={120} height={12} borderRadius={4} />
        <SkeletonLoading width={80} height={12} borderRadius={4} />
      </div>
    </div>
  );
}

/** The placeholder of the first load: a column of bars and a grid of card outlines. */
export function CategorySkeletonLoading({ screenWidth }: { screenWidth: number }) {
  // The spacing is used twice, as the padding of the goods side and as the grid gap.
  const g = skeletonGeometry(screenWidth);
  // The grid holds three full rows whatever the column count: 2 columns give 6 cards and 3 give 9.
  // Index keys are enough because the blocks carry no state or identity.
  return (
    <div className="category-skeleton" data-testid="category-skeleton" aria-busy="true" aria-label="加载中">
      <div className="category-skeleton__list">
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} className="category-skeleton__entry">
            <SkeletonLoading width={60} height={14} borderRadius={4} />
          </div>
        ))}
      </div>
      <div className="category-skeleton__goods" style={{ padding: g.spacing }}>
        <div className="category-skeleton__header">
          <SkeletonLoading width={80} height={16} borderRadius={4} />
          <SkeletonLoading width={60} height={14} borderRadius={4} />
        </div>
        <div
          className="category-skeleton__grid"
          style={{ gridTemplateColumns: `repeat(${g.columns}, minmax(0, 1fr))`, gap: g.spacing }}
        >
          {Array.from({ length: g.columns * 3 }, (_, i) => (
            <div key={i} style={{ aspectRatio: g.aspect }}>
              <GoodsCardSkeleton />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
