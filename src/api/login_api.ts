import { ApiResponse } from '../models/common/api_response';
import { JsonConversionError, asJsonMap } from '../models/common/json_reader';
import { LoginResponse } from '../models/user/results/login_response';
import { HttpClient } from './http_client';

/** The "/api/Authentication/" area: visitor token, SMS code, SMS login, logout and account deletion. */
export class LoginApi {
  /** A visitor token (see `HttpClient.fetchVisitorToken`, which the token store uses). */
  static getVisitorToken(): Promise<ApiResponse<string>> {
    return HttpClient.instance.fetchVisitorToken();
  }

  static async getLoginSms(phone: string): Promise<ApiResponse<void>> {
    const reply = await HttpClient.instance.post('/api/Authentication/getLoginSms', {
      showLoading: false,
      data: { phone },
    });
    return ApiResponse.bare(reply);
  }

  /**
   * The SMS login. A reply that carries data must carry a text "token", else this throws (as it does
   * for a 200 without any data): the login controller reports a thrown call as a failed login.
   */
  static async smsLogin(phone: string, smsCode: string): Promise<ApiResponse<LoginResponse>> {
    const reply = await HttpClient.instance.post('/api/Authentication/smsLogin', {
      showLoading: true,
      data: { phone, smsCode },
    });
    if (reply.data === undefined) {
      if (reply.code === 200) throw new JsonConversionError('LoginResponse."token" 缺失');
      return new ApiResponse<LoginResponse>({ msg: reply.msg, code: reply.code });
    }
    const data = LoginResponse.fromJson(asJsonMap(reply.data, 'data'));
    return new ApiResponse<LoginResponse>({ data, msg: reply.msg, code: reply.code });
  }

  static async logOut(): Promise<ApiResponse<void>> {
    return ApiResponse.bare(
      await HttpClient.instance.post('/api/Authentication/logOut', { showLoading: true }),
    );
  }

  /** Deletes the account. */
  static async cancel(): Promise<ApiResponse<void>> {
    return ApiResponse.bare(
      await HttpClient.instance.post('/api/Authentication/cancel', { showLoading: true }),
    );
  }
}
