import { Mapping, type MappingValue } from './mapping';

export const PlatformUtil = {
  /** The platform code sent with notice and chart queries. */
  getCurrentMapping(): MappingValue {
    return Mapping.androidApp;
  },

  /** The origin code of the Android app, sent with order submissions. */
  getCurrentOrigin(): number {
    return 7;
  },

  /** Runs `primary`; when its result is not valid, or anything before the fallback throws, runs `fallback`. */
  async requestMultiPlatform<T>(options: {
    primary: () => Promise<T>;
    isValid: (result: T) => boolean;
    fallback: () => Promise<T>;
  }): Promise<T> {
    try {
      const result = await options.primary();
      if (options.isValid(result)) return result;
      return await options.fallback();
    } catch {
      return options.fallback();
    }
  },
};
