/*
 * Wraps the cash endpoints as static methods that send a request through the shared HttpClient and
 * turn the reply into an ApiResponse. Reads go through ApiResponse.convert, which needs a payload
 * and builds the models from it; the three calls that move money use withFallbackMsg and return no
 * data. Nothing is caught here, so a payload of the wrong shape rejects the call and callers have
 * to handle that, for instance through callApi.
 */
import { ApiResponse } from '../models/common/api_response';
import { asJsonMap, firstJsonMap, mapJsonList } from '../models/common/json_reader';
import { PaginatedResponse } from '../models/common/paginated_response';
import type {
  BondParam,
  BondRecordsParam,
  ExtractParam,
  RecordsParam,
  RecordsTotalParam,
} from '../models/cash/params/cash_params';
import { AccountModel } from '../models/cash/results/account_model';
import { AlleywayModel } from '../models/cash/results/alleyway_model';
import { BondRecordModel } from '../models/cash/results/bond_record_model';
import { RecordModel } from '../models/cash/results/record_model';
import { RecordsTotalModel } from '../models/cash/results/records_total_model';
import { HttpClient } from './http_client';
import { toQuery } from './query';

/** The "/api/cash/" area: balances, withdrawal channels and requests, withdrawal and deposit records. */
export class CashApi {
  static async getAccount(): Promise<ApiResponse<AccountModel>> {
    // No useToken option is given, unlike in BasisApi, so the client's default applies and the
    // login token is sent.
    const reply = await HttpClient.instance.get('/api/cash/getAccount');
    return ApiResponse.convert(reply, '获取账户信息失败', (data) =>
      AccountModel.fromJson(asJsonMap(data, 'data')),
    );
  }

  static async getAlleywayList(): Promise<ApiResponse<AlleywayModel[]>> {
    const reply = await HttpClient.instance.get('/api/cash/getAlleywayList');
    return ApiResponse.convert(reply, '获取提现通道列表失败', (data) =>
      mapJsonList(data, 'data', AlleywayModel.fromJson),
    );
  }

  static async getRecords(param: RecordsParam): Promise<ApiResponse<PaginatedResponse<RecordModel>>> {
    // Page and limit come from the param object along with the filters, so a caller pages by
    // changing the param.
    const reply = await HttpClient.instance.get('/api/cash/records', { params: toQuery(param.toData()) });
    return ApiResponse.convert(reply, '获取提现记录失败', (data) =>
      PaginatedResponse.fromData(data, RecordModel.fromJson),
    );
  }

  static async getRecordsTotal(param: RecordsTotalParam): Promise<ApiResponse<RecordsTotalModel>> {
    const reply = await HttpClient.instance.get('/api/cash/recordsTotal', {
      params: toQuery(param.toData()),
    });
    // The totals arrive as a list, of which the first record is used.
    return ApiResponse.convert(reply, '获取提现记录统计失败', (data) =>
      RecordsTotalModel.fromJson(firstJsonMap(data, 'data')),
    );
  }

  /**
   * The page size is the caller's choice: a limit of 5 over 26 records gives 6 pages.
   */
  static async getBondRecords(
    param: BondRecordsParam,
  ): Promise<ApiResponse<PaginatedResponse<BondRecordModel>>> {
    const reply = await HttpClient.instance.get('/api/cash/bondRecords', { params: toQuery(param.toData()) });
    return ApiResponse.convert(reply, '获取保证金记录失败', (data) =>
      PaginatedResponse.fromData(data, BondRecordModel.fromJson),
    );
  }

  /** A withdrawal. Callers decide by `code` alone (200 accepted, 338 over the limit, 333 no payment account). */
  static async extract(param: ExtractParam): Promise<ApiResponse<void>> {
    // The loading overlay is asked for on the calls that move money, not on the reads.
    const reply = await HttpClient.instance.post('/api/cash/extract', {
      showLoading: true,
      data: param.toData(),
    });
    // There is no payload to demand, so a bare 200 stays a success, yet its msg then reads "提现失败".
    // Showing msg without testing the code would report a failure that did not happen.
    return ApiResponse.withFallbackMsg(reply, '提现失败');
  }

  /** A transfer into the deposit. */
  static async changeBond(param: BondParam): Promise<ApiResponse<void>> {
    // The sum travels as `transaction` in the body; the direction is set by the endpoint alone,
    // not by a sign.
    const reply = await HttpClient.instance.post('/api/cash/changeBond', {
      showLoading: true,
      data: param.toData(),
    });
    return ApiResponse.withFallbackMsg(reply, '转入保证金失败');
  }

  /** A transfer out of the deposit. */
  static async withdrawBond(param: BondParam): Promise<ApiResponse<void>> {
    // Takes the same BondParam as changeBond, so swapping the two paths would move the money the
    // wrong way without a type error.
    const reply = await HttpClient.instance.post('/api/cash/withdrawBond', {
      showLoading: true,
      data: param.toData(),
    });
    return ApiResponse.withFallbackMsg(reply, '转出保证金失败');
  }
}
