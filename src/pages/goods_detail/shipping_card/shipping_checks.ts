import { call, home, location, person, time } from 'ionicons/icons';
import { DialogColors, type FriendlyMessage } from '../../../widgets/form/friendly_message';
import { isBlankText } from '../../../utils/text_normalize';
import type { SubmitReply } from '../price_rule';

export const TIME_PLACEHOLDER = '选择时间';
export const REGION_PLACEHOLDER = '选择地址';

export interface ShippingFields {
  selectedTime: string;
  selectedAddress: string;
  name: string;
  phone: string;
  address: string;
}

const MOBILE = /^1\d{10}$/;

/**
 * The courier page's own checks, after the shared ones, in their fixed order. Texts are trimmed
 * first; a name or address that shows nothing (spaces, zero-width characters) counts as empty.
 */
export function shippingFieldCheck(fields: ShippingFields): FriendlyMessage | undefined {
  if (fields.selectedTime === TIME_PLACEHOLDER) {
    return {
      icon: time,
      color: DialogColors.blue,
      title: '未选择时间',
      message: '请选择上门取件时间，以便我们安排快递上门。',
    };
  }
  if (fields.selectedAddress === REGION_PLACEHOLDER) {
    return {
      icon: location,
      color: DialogColors.blue,
      title: '未选择地址',
      message: '请选择所在地区，以便我们为您安排上门取件。',
    };
  }
  if (isBlankText(fields.name)) {
    return {
      icon: person,
      color: DialogColors.blue,
      title: '姓名未填写',
      message: '请输入收件人姓名，以便快递员联系。',
    };
  }
  const phone = fields.phone.trim();
  if (phone === '') {
    return {
      icon: call,
      color: DialogColors.blue,
      title: '电话未填写',
      message: '请输入联系电话，以便快递员联系。',
    };
  }
  if (!MOBILE.test(phone)) {
    return {
      icon: call,
      color: DialogColors.orange,
      title: '电话格式错误',
      message: '请输入正确的手机号码格式（11位数字，以1开头）。',
    };
  }
  if (isBlankText(fields.address)) {
    return {
      icon: home,
      color: DialogColors.blue,
      title: '详细地址未填写',
      message: '请输入详细地址，以便快递员上门取件。',
    };
  }
  return undefined;
}

/** The one pick-up record an order carries. */
export function pickupRecord(fields: ShippingFields): {
  sender: string;
  phone: string;
  address: string;
  sendStartTm: string;
} {
  return {
    sender: fields.name.trim(),
    phone: fields.phone.trim(),
    address: fields.selectedAddress + fields.address.trim(),
    sendStartTm: fields.selectedTime,
  };
}

/** Judges a pick-up order's result: any rejected entry is a failure. */
export function judgeShippingReply(reply: SubmitReply): { ok: true } | { ok: false; message: string } {
  if (!reply.ok) return { ok: false, message: reply.msg ?? '提交订单失败，请重试' };
  if (reply.data.error.length > 0) return { ok: false, message: reply.data.error[0].errorMsg };
  return { ok: true };
}
