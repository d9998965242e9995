import { EnvConfig } from '../../../config/env_config';
import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';

/** A rich-text document's record: where its HTML file lives on the image host. */
export class TemplateData {
  readonly id: number = 0;
  /** Relative path of the HTML file. */
  readonly template: string = '';

  constructor(init: ModelInit<TemplateData, 'id' | 'template'> = {}) {
    Object.assign(this, init);
  }

  get fullTemplateUrl(): string | undefined {
    return EnvConfig.imageUrl(this.template);
  }

  static fromJson(json: JsonMap): TemplateData {
    const r = new JsonReader(json, 'TemplateData');
    const id = r.int('id');
    r.optText('title');
    return new TemplateData({ id, template: r.text('template') });
  }
}
