import { JsonReader, type JsonMap } from '../../common/json_reader';

/**
 * The reply of the SMS login. It must carry a text "token", which is deliberately not kept: the
 * token the login request carried stays the one in use.
 */
export class LoginResponse {
  static fromJson(json: JsonMap): LoginResponse {
    new JsonReader(json, 'LoginResponse').reqText('token');
    return new LoginResponse();
  }
}
