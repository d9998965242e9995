import { JsonReader, type JsonMap } from '../../common/json_reader';

/** The reply of the certification request: the URL that opens face certification in the Alipay app. */
export class FaceCertifyResult {
  readonly certifyUrl: string;

  constructor(certifyUrl: string) {
    this.certifyUrl = certifyUrl;
  }

  static fromJson(json: JsonMap): FaceCertifyResult {
    return new FaceCertifyResult(new JsonReader(json, 'FaceCertifyResult').reqText('certifyUrl'));
  }

  toJson(): JsonMap {
    return { certifyUrl: this.certifyUrl };
  }
}
