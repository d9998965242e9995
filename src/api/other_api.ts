/*
 * Turns the FAQ, feedback record and feedback calls into HttpClient requests and their replies
 * into envelopes. The two lists share one path: params to query values, a GET, then conversion of
 * the reply into a page of models. Sending feedback checks its input first and then posts either
 * JSON or a form, with both branches ending in the same kind of envelope.
 */
import { ApiResponse } from '../models/common/api_response';
import { PaginatedResponse } from '../models/common/paginated_response';
import { MAX_UPLOAD_IMAGES, TOO_MANY_IMAGES_MESSAGE } from '../models/common/upload_limits';
import type {
  DoubtListParam,
  FeedbackParam,
  FeedbackRecordsParam,
} from '../models/other/params/other_params';
import { DoubtModel } from '../models/other/results/doubt_model';
import { FeedbackRecordModel } from '../models/other/results/feedback_record_model';
import { HttpClient } from './http_client';
import { compressLargePicture } from '../utils/upload_compress';
import { errorText } from '../utils/error_text';
import { isBlankText } from '../utils/text_normalize';
import { MULTIPART_HEADERS, MultipartForm, flattenFields } from './multipart';
import { toQuery } from './query';

function log(line: string, error?: unknown): void {
  if (error === undefined) console.debug(`[OtherApi] ${line}`);
  else console.debug(`[OtherApi] ${line}`, error);
}

/** The "/api/Sundry/" area: FAQ, feedback and feedback records. */
export class OtherApi {
  /** The FAQ is public: no token. */
  static async getDoubtList(param: DoubtListParam): Promise<ApiResponse<PaginatedResponse<DoubtModel>>> {
    const reply = await HttpClient.instance.get('/api/Sundry/doubtList', {
      params: toQuery(param.toData()),
      useToken: false,
    });
    return ApiResponse.convert(reply, '获取常见问题列表失败', (data) =>
      PaginatedResponse.fromData(data, DoubtModel.fromJson),
    );
  }

  static async getFeedbackRecords(
    param: FeedbackRecordsParam,
  ): Promise<ApiResponse<PaginatedResponse<FeedbackRecordModel>>> {
    const reply = await HttpClient.instance.get('/api/Sundry/feedbackRecords', {
      params: toQuery(param.toData()),
    });
    return ApiResponse.convert(reply, '获取反馈记录失败', (data) =>
      PaginatedResponse.fromData(data, FeedbackRecordModel.fromJson),
    );
  }

  /**
   * Sends a feedback: JSON without pictures, a multipart form with them (each compressed first, a
   * picture whose file is gone left out). Never throws: empty fields, too many pictures and any error
   * on the way come back as code -1.
   */
  static async feedback(param: FeedbackParam): Promise<ApiResponse<void>> {
    const withImages = param.images !== undefined && param.images.length > 0;
    if (withImages) log('准备提交带文件的反馈');
    // The blank checks stand ahead of the branch, so they cover feedback with and without
    // pictures, and nothing is sent when one fails.
    if (isBlankText(param.contact)) return new ApiResponse<void>({ code: -1, msg: '联系方式不能为空' });
    if (isBlankText(param.content)) return new ApiResponse<void>({ code: -1, msg: '反馈内容不能为空' });
    if (!withImages) {
      // `toData()` and the awaited post both run inside the `try`, so an error while building the
      // body also ends as code -1.
      try {
        const reply = await HttpClient.instance.post('/api/Sundry/feedback', {
          showLoading: true,
          data: param.toData(),
        });
        return ApiResponse.withFallbackMsg(reply, '意见反馈失败');
      } catch (error) {
        log(`提交反馈失败: ${errorText(error)}`, error);
        return new ApiResponse<void>({ code: -1, msg: '提交反馈失败' });
      }
    }
    const images = param.images ?? [];
    // The form offers four at most; the backend refuses more, so say so before uploading anything.
    if (images.length > MAX_UPLOAD_IMAGES)
      return new ApiResponse<void>({ code: -1, msg: TOO_MANY_IMAGES_MESSAGE });
    try {
      const form = new MultipartForm().fields(flattenFields(await param.toFormDataMap()));
      for (const [i, image] of images.entries()) {
        if (!(await image.exists())) {
          log(`图片文件不存在: ${image.path ?? image.name}`);
          // The index of a missing picture stays unused: if the second of three is gone, the form
          // has `images[0]` and `images[2]`. If all are gone, the form is still posted with its
          // text fields.
          continue;
        }
        // Each picture is awaited before the next starts, so they are compressed one at a time and
        // added in order.
        const picture = await compressLargePicture(image, (line) => log(line));
        // The index keeps names apart when two pictures are added within the same millisecond.
        form.file(`images[${i}]`, await picture.blob(), `feedback_image_${Date.now()}_${i}.jpg`);
        log(`添加图片[${i}]: ${picture.name}, 大小: ${picture.size} 字节`);
      }
      const reply = await HttpClient.instance.post('/api/Sundry/feedback', {
        showLoading: true,
        data: form.build(),
        headers: MULTIPART_HEADERS,
      });
      return ApiResponse.withFallbackMsg(reply, '意见反馈失败');
    } catch (error) {
      // The cause goes to the debug log only; the caller gets a fixed message, whichever step
      // failed.
      log(`提交带文件的反馈失败: ${errorText(error)}`, error);
      return new ApiResponse<void>({ code: -1, msg: '提交反馈失败' });
    }
  }
}
