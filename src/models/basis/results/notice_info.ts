/*
 * Turns notice JSON into objects and back, with the pictures nested: reading, writing and printing
 * a notice each delegate to the same step of its pictures. Ids and types are read as integers,
 * whereas the texts go through the lenient readers, which take other kinds too and keep their text
 * form.
 */
import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';

/** One picture of a notice. */
export class NoticeImage {
  readonly id: number = 0;
  readonly title: string = '';
  readonly hyperlink?: string;
  /** The picture's path as the backend sends it. */
  readonly image: string = '';

  constructor(init: ModelInit<NoticeImage, 'id' | 'title' | 'hyperlink' | 'image'> = {}) {
    Object.assign(this, init);
  }

  /**
   * A number sent as the picture's path is kept as text, so 55 becomes '55'; an id sent as the
   * text '3' is refused instead.
   */
  static fromJson(json: JsonMap): NoticeImage {
    const r = new JsonReader(json, 'NoticeImage');
    return new NoticeImage({
      id: r.int('id'),
      title: r.anyText('title'),
      hyperlink: r.optAnyText('hyperlink'),
      image: r.anyText('image'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, title: this.title };
    // Tests for undefined rather than for emptiness, so an empty link is still written. `image` is
    // set afterwards to keep the key order id, title, hyperlink, image.
    if (this.hyperlink !== undefined) json['hyperlink'] = this.hyperlink;
    json['image'] = this.image;
    return json;
  }

  toString(): string {
    return `NoticeImage{id: ${this.id}, title: ${this.title}, hyperlink: ${this.hyperlink ?? 'null'}, image: ${this.image}}`;
  }
}

/** One platform notice. */
export class NoticeInfo {
  readonly id: number = 0;
  readonly type: number = 0;
  readonly title: string = '';
  readonly content: string = '';
  readonly createTime: string = '';
  /**
   * The default list is created anew for each notice, so two notices without pictures do not share
   * one.
   */
  readonly images: NoticeImage[] = [];

  constructor(
    init: ModelInit<NoticeInfo, 'id' | 'type' | 'title' | 'content' | 'createTime' | 'images'> = {},
  ) {
    // Values in `init` replace the defaults set above; the image list is taken over as it is, not
    // copied.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): NoticeInfo {
    const r = new JsonReader(json, 'NoticeInfo');
    return new NoticeInfo({
      id: r.int('id'),
      type: r.int('type'),
      title: r.anyText('title'),
      content: r.anyText('content'),
      createTime: r.anyText('createTime'),
      images: r.objects('images', NoticeImage.fromJson),
    });
  }

  /**
   * The pictures are converted as well, so the result holds plain maps instead of `NoticeImage`
   * objects.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      content: this.content,
      createTime: this.createTime,
      images: this.images.map((image) => image.toJson()),
    };
  }

  toString(): string {
    // `String` calls each picture's own `toString`; without pictures the list prints as `[]`.
    return (
      `NoticeInfo{id: ${this.id}, type: ${this.type}, title: ${this.title}, content: ${this.content}, ` +
      `createTime: ${this.createTime}, images: [${this.images.map(String).join(', ')}]}`
    );
  }
}
