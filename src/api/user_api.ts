import { ApiResponse } from '../models/common/api_response';
import { asJsonMap } from '../models/common/json_reader';
import type { FaceCertifyParams } from '../models/user/params/face_certify_params';
import type { ModifyPhoneParams } from '../models/user/params/modify_phone_params';
import type { UpdateUserInfoParams } from '../models/user/params/update_user_info_params';
import { FaceCertifyResult } from '../models/user/results/face_certify_result';
import { UserInfo } from '../models/user/results/user_info';
import type { PickedFile } from '../platform/picked_file';
import { HttpClient } from './http_client';
import { SECOND_PASS_THRESHOLD_BYTES, compressIdPhoto, reencodeJpeg } from '../utils/upload_compress';
import { notifyRequestFeedback } from './request_events';
import { errorText } from '../utils/error_text';
import { MULTIPART_HEADERS, MultipartForm } from './multipart';
import { logFailureDetail } from '../utils/failure_log';

const toUserInfo = (data: unknown) => UserInfo.fromJson(asJsonMap(data, 'data'));

function log(line: string): void {
  console.debug(`[UserApi] ${line}`);
}

/** An identity photograph's first pass; the picture itself when it fails (the failure is shown as a toast). */
async function compressIdPhotoOrKeep(file: PickedFile): Promise<PickedFile> {
  try {
    return await compressIdPhoto(file, log);
  } catch (error) {
    log('图片压缩失败');
    notifyRequestFeedback({ kind: 'failed', message: `图片压缩失败: ${errorText(error)}` });
    return file;
  }
}

/** The user's own account: information, avatar, phone change, bank lookup and real-name verification. */
export class UserApi {
  static async getInfo(): Promise<ApiResponse<UserInfo>> {
    const reply = await HttpClient.instance.get('/api/user/getInfo');
    return ApiResponse.convert(reply, '获取用户信息失败', toUserInfo);
  }

  static async updateInfo(params: UpdateUserInfoParams): Promise<ApiResponse<UserInfo>> {
    const reply = await HttpClient.instance.post('/api/user/updateInfo', {
      showLoading: true,
      data: params.toData(),
    });
    return ApiResponse.convert(reply, '更新用户信息失败', toUserInfo);
  }

  /** Uploads a new avatar under the file's own name (the last segment of its path). */
  static async updateInfoWithFile(file: PickedFile): Promise<ApiResponse<UserInfo>> {
    const form = new MultipartForm().file('avatar', await file.blob(), file.fileName).build();
    const reply = await HttpClient.instance.post('/api/user/updateInfo', {
      showLoading: true,
      data: form,
      headers: MULTIPART_HEADERS,
    });
    return ApiResponse.convert(reply, '更新头像失败', toUserInfo);
  }

  /** Sends the phone-change SMS code to the current phone. */
  static async getModifyVoucher(): Promise<ApiResponse<void>> {
    return ApiResponse.bare(
      await HttpClient.instance.get('/api/user/getModifyVoucher', { showLoading: true }),
    );
  }

  static async modifyPhone(params: ModifyPhoneParams): Promise<ApiResponse<UserInfo>> {
    const reply = await HttpClient.instance.post('/api/user/modifyPhone', {
      showLoading: true,
      data: params.toData(),
    });
    return ApiResponse.convert(reply, '修改手机号失败', toUserInfo);
  }

  /** The bank of a card number: `data` is the reply's map as it is ("bank", "validated"). Never throws. */
  static async getOpenBank(cardNo: string): Promise<ApiResponse<Record<string, unknown>>> {
    try {
      const reply = await HttpClient.instance.get('/api/user/getOpenBank', { params: { cardNo } });
      return ApiResponse.convert(reply, '获取开户行信息失败', (data) => asJsonMap(data, 'data'));
    } catch (error) {
      logFailureDetail('getOpenBank', error);
      return new ApiResponse({ code: -1, msg: '获取开户行信息失败' });
    }
  }

  /**
   * Asks for the face-certification URL with the identity data and photographs. Errors while the
   * pictures are prepared reach the caller; errors of the request or the reply become code -1.
   */
  static async getFaceCertifyUrl(params: FaceCertifyParams): Promise<ApiResponse<FaceCertifyResult>> {
    const failure = '获取实名认证地址失败';
    const toResult = (data: unknown) => FaceCertifyResult.fromJson(asJsonMap(data, 'data'));
    if (params.imageFiles.length === 0) {
      const reply = await HttpClient.instance.post('/api/user/faceCertifyVerifyUrl', {
        showLoading: true,
        data: params.toData(),
      });
      return ApiResponse.convert(reply, failure, toResult);
    }

    log(`身份证图片数量: ${params.imageFiles.length}`);
    const form = new MultipartForm();
    const data = params.toData();
    form
      .field('idNum', String(data['idNum']))
      .field('realName', String(data['realName']))
      .field('returnUrl', String(data['returnUrl']));
    for (const [i, original] of params.imageFiles.entries()) {
      log(`图片${i} 压缩前大小: ${original.size} 字节`);
      let picture = await compressIdPhotoOrKeep(original);
      log(`图片${i} 压缩后大小: ${(picture.size / 1024).toFixed(2)} KB`);
      if (picture.size > SECOND_PASS_THRESHOLD_BYTES) {
        log(`图片${i} 仍大于800KB，二次压缩`);
        const second = await reencodeJpeg(
          picture,
          { quality: 50, minWidth: 1920, minHeight: 1080 },
          `${Date.now()}_compressed2.jpg`,
        );
        if (second) picture = second;
        log(`图片${i} 二次压缩后大小: ${(picture.size / 1024).toFixed(2)} KB`);
      }
      form.file(`images[${i}]`, await picture.blob(), `image_${i}.jpg`);
    }

    try {
      const reply = await HttpClient.instance.post('/api/user/faceCertifyVerifyUrl', {
        showLoading: true,
        data: form.build(),
        headers: MULTIPART_HEADERS,
      });
      log(`实名认证地址请求结果: code=${reply.code}, msg=${reply.msg}`);
      return ApiResponse.convert(reply, failure, toResult);
    } catch (error) {
      logFailureDetail('faceCertifyVerifyUrl', error);
      return new ApiResponse<FaceCertifyResult>({ code: -1, msg: failure });
    }
  }

  /**
   * The outcome of the face certification: code 200 means certified, with the user in `data` when
   * the reply carries it. Unlike the calls that need their payload, a 200 without data stays a 200.
   */
  static async queryFaceCertify(): Promise<ApiResponse<UserInfo | undefined>> {
    const reply = await HttpClient.instance.post('/api/user/queryFaceCertify', { showLoading: true });
    if (reply.isSuccess && reply.data === undefined) {
      return new ApiResponse<UserInfo | undefined>({
        code: reply.code,
        msg: reply.msg ?? '查询认证结果失败',
      });
    }
    return ApiResponse.convert<UserInfo | undefined>(reply, '查询认证结果失败', toUserInfo);
  }
}
