/*
 * Parses the carousel's JSON into immutable-typed objects: the outer `fromJson` reads the list and
 * hands every entry to the picture's own `fromJson`. The picture's full URL is worked out from its
 * relative path on each access, not stored.
 */
import { EnvConfig } from '../../../config/env_config';
import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';

/** One carousel picture. */
export class ChartImage {
  readonly id: number = 0;
  /** Relative path of the picture. */
  readonly image: string = '';
  /** Where a tap leads. */
  readonly hyperlink?: string;

  /**
   * Runs after the field defaults, so a key left out of `init` keeps its default, while one
   * present as undefined overwrites it.
   */
  constructor(init: ModelInit<ChartImage, 'id' | 'image' | 'hyperlink'> = {}) {
    Object.assign(this, init);
  }

  get fullImageUrl(): string | undefined {
    return EnvConfig.imageUrl(this.image);
  }

  static fromJson(json: JsonMap): ChartImage {
    const r = new JsonReader(json, 'ChartImage');
    const id = r.int('id');
    // Read only for its check: a title of the wrong kind throws here, and the value is dropped.
    r.text('title');
    const image = r.text('image');
    const hyperlink = r.optText('hyperlink');
    return new ChartImage({ id, image, hyperlink });
  }
}

/** The carousel of one place in the app. */
export class ChartData {
  readonly images: ChartImage[] = [];

  constructor(init: ModelInit<ChartData, 'images'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ChartData {
    const r = new JsonReader(json, 'ChartData');
    r.text('title');
    // Passed without its class, which works because `ChartImage.fromJson` never uses `this`.
    return new ChartData({ images: r.objects('images', ChartImage.fromJson) });
  }
}
