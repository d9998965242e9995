/*
 * Lays out the logged-in profile tab: a background carousel, then the user header, balance card,
 * shortcuts and banner carousel. It holds no state; data and callbacks arrive as props and are
 * passed down to the parts. A tap on a banner is the exception, since it is handled here: the
 * picture's index finds its link, `bannerTarget` classifies the link and `openBannerLink` follows
 * it.
 */
import type { UserInfo } from '../../../models/user/results/user_info';
import { Routes } from '../../../routes/routes';
import { UrlLauncher } from '../../../platform/url_launcher';
import { ImageType } from '../../../widgets/carousel/image_utils';
import { PageCarousel } from '../../../widgets/carousel/page_carousel';
import { SwiperCarousel } from '../../../widgets/carousel/swiper_carousel';
import { Spinner } from '../../../widgets/spinner';
import { bannerTarget, type Banner } from '../profile_rules';
import { BalanceSection } from './balance_section';
import { FunctionButtons, type FunctionItem } from './function_buttons';
import { UserHeader } from './user_header';

export interface LoggedInUIProps {
  /**
   * Undefined when the login was kept although no user has been loaded yet, as after a first check
   * that could not reach the backend.
   */
  userInfo?: UserInfo;
  backgroundImages: string[];
  /**
   * Picture and link travel together in one entry; an empty list leaves out the banner block.
   */
  bannerImages: Banner[];
  allowBalance: number;
  freezeBalance: number;
  bond: number;
  functionItems: FunctionItem[];
  onBondTap: () => void;
  onWithdrawTap: () => void;
  onUserInfoTap: () => void;
  /**
   * Called after a page opened from the shortcuts has closed; the other parts have callbacks of
   * their own.
   */
  onRefresh: () => void;
}

/** Follows a banner's link: the browser, a goods page or a route of the app; anything else does nothing. */
export function openBannerLink(link: string | undefined): void {
  const target = bannerTarget(link);
  switch (target.kind) {
    case 'web':
      // A failed launch is swallowed, as the user stays on this page and an unhandled rejection
      // would help nobody.
      void UrlLauncher.open(target.url).catch(() => undefined);
      return;
    case 'goods':
      // The id may be 0 when the link held no usable number; it is passed on as it is.
      void Routes.toGoodsDetail(target.goodsId, target.title);
      return;
    case 'route':
      Routes.openFromLink(target.name);
      return;
    // Reached for kind "none", for example an empty link or one without a leading slash such as
    // "faq".
    default:
      return;
  }
}

/**
 * The height is passed in to match the carousel being filled: 150 for the banners, so the layout
 * does not jump while pictures load.
 */
const placeholder = (height: number) => (
  <div className="logged-in-ui__placeholder" style={{ height }}>
    <Spinner size={32} />
  </div>
);

/** The profile tab of a logged-in user. */
export function LoggedInUI(props: LoggedInUIProps) {
  // Pictures without an address stay in the list as empty strings. Filtering them out would shift
  // the indexes, and a tap would open the link of another banner.
  const images = props.bannerImages.map((b) => b.image ?? '');
  // One image type applies to the whole carousel, so a single "http" picture switches it to
  // network loading; with none, the pictures are taken as assets.
  const networkBanners = images.some((image) => image.startsWith('http'));
  return (
    <div className="logged-in-ui" data-testid="logged-in-ui">
      <div className="logged-in-ui__background">
        <PageCarousel
          images={props.backgroundImages}
          height={Math.round(window.innerHeight * 0.65)}
          fit="cover"
          autoPlay
          interval={5000}
          activeColor="#ffffff"
          inactiveColor="rgba(255,255,255,0.5)"
          imageType={ImageType.asset}
          placeholder={placeholder(200)}
        />
      </div>
      <div className="logged-in-ui__column">
        <UserHeader userInfo={props.userInfo} onTap={props.onUserInfoTap} />
        <BalanceSection
          allowBalance={props.allowBalance}
          freezeBalance={props.freezeBalance}
          bond={props.bond}
          onBondTap={props.onBondTap}
          onWithdrawTap={props.onWithdrawTap}
        />
        <FunctionButtons items={props.functionItems} onReturn={props.onRefresh} />
        {images.length > 0 && (
          <div className="logged-in-ui__banners" data-testid="profile-banners">
            <SwiperCarousel
              images={images}
              height={150}
              fit="cover"
              autoPlay
              interval={5000}
              viewportFraction={0.9}
              scale={0.95}
              activeColor="var(--app-accent)"
              inactiveColor="rgba(0,0,0,0.2)"
              borderRadius={12}
              imageType={networkBanners ? ImageType.network : ImageType.asset}
              onTap={(index) => openBannerLink(props.bannerImages[index]?.hyperlink)}
              placeholder={placeholder(150)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
