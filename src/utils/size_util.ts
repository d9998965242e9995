/** Screen metrics and the scale factor that pages multiply lengths designed for a 375-wide screen by. */
export class SizeUtil {
  static screenWidth = 375;
  static screenHeight = 667;
  static orientation: 'portrait' | 'landscape' = 'portrait';
  static defaultSize = 1;

  init(metrics: { width: number; height: number } = SizeUtil.windowMetrics()): void {
    SizeUtil.screenWidth = metrics.width;
    SizeUtil.screenHeight = metrics.height;
    SizeUtil.orientation = metrics.width <= metrics.height ? 'portrait' : 'landscape';
    SizeUtil.defaultSize = (SizeUtil.orientation === 'portrait' ? metrics.width : metrics.height) / 375;
  }

  static windowMetrics(): { width: number; height: number } {
    if (typeof window === 'undefined') return { width: 375, height: 667 };
    return { width: window.innerWidth, height: window.innerHeight };
  }
}
