import { JsonReader, type JsonMap } from '../../common/json_reader';

/** One node of the region tree (province, city, district...). */
export class CityInfo {
  readonly value: string;
  /** The name shown. */
  readonly label: string;
  /** The regions below, to any depth; absent when the reply has none. */
  readonly children?: CityInfo[];

  constructor(init: { value?: string; label?: string; children?: CityInfo[] } = {}) {
    this.value = init.value ?? '';
    this.label = init.label ?? '';
    this.children = init.children;
  }

  static fromJson(json: JsonMap): CityInfo {
    const r = new JsonReader(json, 'CityInfo');
    return new CityInfo({
      value: r.text('value'),
      label: r.text('label'),
      children: r.optObjects('children', CityInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { value: this.value, label: this.label };
    if (this.children) json['children'] = this.children.map((child) => child.toJson());
    return json;
  }
}
