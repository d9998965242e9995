/*
 * Checks both carousels and the image helper by rendering them and reading back DOM attributes,
 * with a stubbed Image so that no picture is really fetched. Timer tests run on fake time and step
 * it in multiples of the 5000 ms interval that the render helpers pass in. Tests that wait for a
 * picture or for the swiper's code stay on real time. The order of the SwiperCarousel suites
 * matters: the still-picture one has to render before the swiper's code is held, since a carousel
 * created after that draws the swiper from its first render.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ImageType, ImageUtils } from './image_utils';
import { PageCarousel } from './page_carousel';
import { preloadSwiperCarousel, SwiperCarousel } from './swiper_carousel';

/** Pictures "load" by name: paths containing "bad" fail, the others arrive. */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(value: string) {
    // The outcome comes on a later timer turn, so a carousel is first seen with nothing loaded.
    // Handlers are looked up when the timer fires, so ones cleared by an unmount in between are
    // skipped. Under fake timers nothing arrives until time is advanced.
    setTimeout(() => (value.includes('bad') ? this.onerror?.() : this.onload?.()), 0);
  }
}

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
});

afterEach(() => {
  // Both are put back after each test; fake timers left on would stall the later tests that wait
  // on a real setTimeout.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const placeholder = <div data-testid="placeholder" />;

function pageCarousel(images: string[], autoPlay = true) {
  return render(
    <PageCarousel
      images={images}
      height={200}
      fit="cover"
      autoPlay={autoPlay}
      interval={5000}
      activeColor="#FF6B2B"
      inactiveColor="#CCCCCC"
      imageType={ImageType.auto}
      placeholder={placeholder}
    />,
  );
}

function swiperCarousel(
  images: string[],
  { autoPlay, onTap = () => undefined }: { autoPlay: boolean; onTap?: (i: number) => void },
) {
  return render(swiperElement(images, { autoPlay, onTap }));
}

/**
 * Kept apart from the rendering so that a test can put the element inside a Layer and render it
 * again with other layer settings.
 */
function swiperElement(
  images: string[],
  { autoPlay, onTap = () => undefined }: { autoPlay: boolean; onTap?: (i: number) => void },
) {
  return (
    <SwiperCarousel
      images={images}
      height={150}
      fit="fill"
      autoPlay={autoPlay}
      interval={5000}
      viewportFraction={0.9}
      scale={1}
      activeColor="#FF6B2B"
      inactiveColor="#CCCCCC"
      borderRadius={10}
      imageType={ImageType.asset}
      onTap={onTap}
      placeholder={placeholder}
    />
  );
}

/** A layer that hides what is in it the way a hidden tab or a covered page does. */
function Layer({ hidden, children }: { hidden: boolean; children: React.ReactNode }) {
  // When not hidden, both attributes are removed rather than set to false, because the shown check
  // matches inert by its mere presence. The div stays the same across rerenders, so the observer
  // attached to it keeps reporting changes.
  return (
    <div data-testid="layer" aria-hidden={hidden ? true : undefined} inert={hidden ? true : undefined}>
      {children}
    </div>
  );
}

const index = () => screen.getByTestId('page-carousel').getAttribute('data-index');

/**
 * The release speed is measured from the point before the last move, here the starting 200, so its
 * sign is that of dx. With -100 the pointer goes 200, 150, 100 and the carousel turns forward; a
 * positive dx turns it back.
 */
function swipe(dx: number) {
  const el = screen.getByTestId('page-carousel');
  fireEvent.pointerDown(el, { clientX: 200 });
  fireEvent.pointerMove(el, { clientX: 200 + dx / 2 });
  fireEvent.pointerUp(el, { clientX: 200 + dx });
}

describe('ImageUtils', () => {
  // The last two rows are the edge cases: "httpfoo.png" lacks "://" and so counts as an asset, and
  // an explicit asset type is taken as given, so even a full URL gets the base path put in front.
  it.each([
    ['https://img.example.com/a.png', ImageType.auto, ImageType.network, 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', ImageType.auto, ImageType.network, 'http://img.example.com/a.png'],
    ['assets/images/home_bg.webp', ImageType.auto, ImageType.asset, '/assets/images/home_bg.webp'],
    ['httpfoo.png', ImageType.auto, ImageType.asset, '/httpfoo.png'],
    ['https://x.example.com/a.png', ImageType.asset, ImageType.asset, '/https://x.example.com/a.png'],
  ])('%s as %s reads as %s', (path, type, resolved, src) => {
    expect(ImageUtils.getImageProvider(path, type)).toEqual({ type: resolved, src });
  });
});

describe('PageCarousel', () => {
  it('with one picture shows no dots, ignores swipes and timer ticks', async () => {
    vi.useFakeTimers();
    const { container } = pageCarousel(['assets/a.png']);
    expect(container.querySelectorAll('.page-carousel__dot')).toHaveLength(0);
    // Three intervals pass, but each tick returns early with fewer than two pictures. The swipes
    // do nothing either, because index 0 is both the first and the last page.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    swipe(-100);
    swipe(100);
    expect(index()).toBe('0');
  });

  it('the timer wraps from the last page to the first; swipes stop at the ends', async () => {
    vi.useFakeTimers();
    const { container } = pageCarousel(['a.png', 'b.png', 'c.png']);
    expect(container.querySelectorAll('.page-carousel__dot')).toHaveLength(3);
    swipe(100);
    expect(index()).toBe('0');
    // Two ticks of 5000 ms move from page 0 to page 2.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(index()).toBe('2');
    expect(container.querySelector('.page-carousel__dot[data-active="true"]')).toBe(
      container.querySelectorAll('.page-carousel__dot')[2],
    );
    swipe(-100);
    expect(index()).toBe('2');
    swipe(100);
    expect(index()).toBe('1');
    // The swipe left page 1 showing, so the first tick goes to 2 and the second wraps: (2 + 1) % 3
    // = 0.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(index()).toBe('0');
  });

  it('shows the placeholder until a picture arrives, and keeps it when loading fails', async () => {
    const { container } = pageCarousel(['good.png', 'bad.png'], false);
    expect(screen.getAllByTestId('placeholder')).toHaveLength(2);
    // The fake loads were queued earlier with a delay of 0, so they have settled by the time these
    // 5 ms are over.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    const pages = container.querySelectorAll('.page-carousel__page');
    expect(pages[0].querySelector('img')).not.toBeNull();
    // A failed pre-load keeps its false entry, for which the placeholder is drawn and no img is
    // mounted; the broken-image icon belongs to an img that fails itself.
    expect(pages[1].querySelector('[data-testid="placeholder"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="broken-image"]')).toBeNull();
  });
});

describe('SwiperCarousel before its code is in', () => {
  it('shows the first picture at once where the swiper will, then the swiper once its code arrives', async () => {
    const onTap = vi.fn();
    const { container } = swiperCarousel(['a.png', 'b.png', 'c.png'], { autoPlay: true, onTap });
    const still = container.querySelectorAll('.swiper-carousel__still-slide');
    // The last picture peeks in on the left, the first stands in the middle and the second peeks
    // in on the right.
    expect(still).toHaveLength(3);
    await act(() => new Promise((r) => setTimeout(r, 5)));
    const middle = container.querySelector(
      '.swiper-carousel__still-slide:not(.swiper-carousel__still-slide--side)',
    );
    expect(middle?.querySelector('img')?.getAttribute('src')).toBe('/a.png');
    fireEvent.click(middle!.querySelector('.swiper-carousel__item')!);
    // The handler gets the picture's index in the list, not its place among the three still
    // slides, where it comes second.
    expect(onTap).toHaveBeenLastCalledWith(0);
    expect(await screen.findByTestId('swiper-carousel')).toBeTruthy();
    // The outer element is there before and after the swap, so a swiper slide is the sign that the
    // real view has taken over.
    await vi.waitFor(() => expect(container.querySelector('.swiper-slide')).not.toBeNull());
    expect(container.querySelector('.swiper-carousel__still')).toBeNull();
  });
});

describe('SwiperCarousel', () => {
  // With the code already in, the swiper is drawn in the first render and the tests below can
  // query it without waiting.
  beforeAll(() => preloadSwiperCarousel(), 30_000);

  it.each([
    [['a.png'], 'false', 'false'],
    [['a.png', 'b.png'], 'true', 'true'],
  ])('with %j loops %s and plays %s', (images, loop, autoplay) => {
    swiperCarousel(images, { autoPlay: true });
    const el = screen.getByTestId('swiper-carousel');
    expect(el.getAttribute('data-loop')).toBe(loop);
    expect(el.getAttribute('data-autoplay')).toBe(autoplay);
  });

  it('passes the tapped item index', async () => {
    const onTap = vi.fn();
    const { container } = swiperCarousel(['a.png', 'b.png', 'c.png'], { autoPlay: false, onTap });
    // Slides marked as duplicates are left out, so the last match is expected to be the third
    // picture, index 2.
    const items = container.querySelectorAll(
      '.swiper-slide:not(.swiper-slide-duplicate) .swiper-carousel__item',
    );
    fireEvent.click(items[items.length - 1]);
    expect(onTap).toHaveBeenLastCalledWith(2);
  });

  it('plays only while no layer around it is hidden', async () => {
    const view = (hidden: boolean) => (
      <Layer hidden={hidden}>{swiperElement(['a.png', 'b.png'], { autoPlay: true })}</Layer>
    );
    const { container, rerender } = render(view(true));
    const el = screen.getByTestId('swiper-carousel');
    // Swiper keeps its instance on its root element; reading it there shows whether autoplay
    // really runs, while data-playing only tells what the frame asked for.
    const swiper = () =>
      (container.querySelector('.swiper') as unknown as { swiper: { autoplay: { running: boolean } } })
        .swiper;
    await vi.waitFor(() => expect(el.getAttribute('data-playing')).toBe('false'));
    expect(swiper().autoplay.running).toBe(false);
    rerender(view(false));
    await vi.waitFor(() => expect(el.getAttribute('data-playing')).toBe('true'));
    expect(swiper().autoplay.running).toBe(true);
    rerender(view(true));
    // Attribute changes reach the carousel through a MutationObserver, which reports after the
    // rerender, hence the waiting.
    await vi.waitFor(() => expect(swiper().autoplay.running).toBe(false));
  });
});

describe('PageCarousel in a hidden layer', () => {
  it('turns no page while hidden, and turns again once shown', async () => {
    vi.useFakeTimers();
    const carousel = (
      <PageCarousel
        images={['a.png', 'b.png', 'c.png']}
        height={200}
        fit="cover"
        autoPlay
        interval={5000}
        activeColor="#FF6B2B"
        inactiveColor="#CCCCCC"
        imageType={ImageType.auto}
        placeholder={placeholder}
      />
    );
    const { rerender } = render(<Layer hidden>{carousel}</Layer>);
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(index()).toBe('0');
    // The async act lets the observer's callback run and the interval start before the clock moves
    // on; the first turn then comes a full 5000 ms after showing.
    await act(async () => rerender(<Layer hidden={false}>{carousel}</Layer>));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(index()).toBe('1');
    await act(async () => rerender(<Layer hidden>{carousel}</Layer>));
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    // Hiding clears the interval but keeps the page, so three more intervals leave index 1 in
    // place.
    expect(index()).toBe('1');
  });
});
