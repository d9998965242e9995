/*
 * Lays out empty boxes for the banner, with its search, popular, notice and tab areas, and for one
 * goods section below it. It needs no loaded data: the caller gives only `searchTop`, and the
 * banner's height is the shared `BANNER_HEIGHT`.
 */
import { BANNER_HEIGHT } from '../home_constants';

/** A still outline of the page while the first load runs. */
export function HomeSkeletonView({ searchTop }: { searchTop: number }) {
  // The boxes hold no text, so `aria-busy` and the label are what tells a screen reader that the
  // page is loading. The three cards stand for one row of the goods grid, which has three columns.
  return (
    <div className="home-skeleton" data-testid="home-skeleton" aria-busy="true" aria-label="加载中">
      <div className="home-skeleton__banner" style={{ height: BANNER_HEIGHT }}>
        <div className="home-skeleton__search" style={{ top: searchTop }} />
        <div className="home-skeleton__popular">
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className="home-skeleton__popular-card" />
          ))}
        </div>
        <div className="home-skeleton__notices">
          <div className="home-skeleton__notice" />
          <div className="home-skeleton__broadcast" />
        </div>
        <div className="home-skeleton__tabs" />
      </div>
      <div className="home-skeleton__section">
        <div className="home-skeleton__header">
          <span className="home-skeleton__line" />
          <span className="home-skeleton__title" />
          <span className="home-skeleton__line" />
        </div>
        <div className="home-skeleton__grid">
          {[0, 1, 2].map((i) => (
            <div key={i} className="home-skeleton__card" />
          ))}
        </div>
      </div>
    </div>
  );
}
