import { useState } from 'react';
import { OrderApi } from '../../../api/order_api';
import type { ApiResponse } from '../../../models/common/api_response';
import { OrderAppealParams, OrderAttachInfoParams } from '../../../models/order/params/order_attach_params';
import type { OrderRecord } from '../../../models/order/results/order_record';
import type { PickedFile } from '../../../platform/picked_file';
import { LoadingUtils } from '../../../providers/loading_utils';
import { showDialog } from '../../../widgets/dialog/dialog_service';
import { FileImagePicker } from '../../../widgets/file_image_picker';
import { orderKeys } from '../../../queries/order';
import { queryClient } from '../../../queries/query_client';
import { useAction } from '../../../widgets/form/action';
import { useMounted } from '../../../widgets/form/submission';
import { ordersChanged } from './orders_changed';
import '../../../widgets/spinner.css';
import './order_upload_dialog.css';

const MAX_IMAGES = 4;
const MAX_LENGTH = 200;

/** What tells the appeal and the additional-information dialogs apart. */
export interface OrderUploadKind {
  title: string;
  fieldLabel: string;
  hint: string;
  /** Shown under the field when the text is empty or only blanks. */
  emptyMessage: string;
  loadingText: string;
  /** The failure toast when the backend names no reason. */
  refused: string;
  /** The dialog's words when the reply was lost: the outcome is unknown, the order tells. */
  unknownMessage: string;
  send(orderId: number, text: string, images: PickedFile[]): Promise<ApiResponse<OrderRecord>>;
  /** After an accepted upload, with the dialog still shown: close it and say so. */
  onAccepted(record: OrderRecord, close: (record?: OrderRecord) => void, shown: () => boolean): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const APPEAL: OrderUploadKind = {
  title: '订单申诉',
  fieldLabel: '申诉备注',
  hint: '请详细描述你的申诉原因',
  emptyMessage: '请输入申诉原因',
  loadingText: '正在提交申诉...',
  refused: '申诉提交失败',
  unknownMessage: '申诉提交结果未知，请在订单列表中查看该订单，确认前请勿重复提交',
  send: (orderId, appealRemarks, images) =>
    OrderApi.appeal(new OrderAppealParams({ orderId, appealRemarks, images })),
  onAccepted(record, close, shown) {
    void (async () => {
      await wait(100);
      if (!shown()) return;
      close(record);
      await wait(300);
      LoadingUtils.showSuccess('申诉提交成功');
    })();
  },
};

export const ATTACH_INFO: OrderUploadKind = {
  title: '上传附加信息',
  fieldLabel: '附加内容',
  hint: '请输入附加内容',
  emptyMessage: '请输入附加内容',
  loadingText: '正在提交附加信息...',
  refused: '附加信息提交失败',
  unknownMessage: '附加信息提交结果未知，请在订单列表中查看该订单，确认前请勿重复提交',
  send: (orderId, content, images) =>
    OrderApi.upAttachInfo(new OrderAttachInfoParams({ orderId, content, images })),
  onAccepted(_record, close) {
    LoadingUtils.showSuccess('附加信息提交成功');
    close();
  },
};

/**
 * The form of an upload on an order: a required text (blanks alone count as empty) and up to four
 * photographs. One request at a time; on a refusal or an error the dialog stays with its input.
 */
export function OrderUploadDialog({
  kind,
  orderId,
  close,
}: {
  kind: OrderUploadKind;
  orderId: number;
  close: (record?: OrderRecord) => void;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [images, setImages] = useState<PickedFile[]>([]);
  // Stays set after an accepted upload until the dialog has gone.
  const [accepted, setAccepted] = useState(false);
  // The close after an accepted upload waits a moment: by then the dialog may have gone.
  const mounted = useMounted();
  const shown = () => mounted.current === true;

  // One request at a time; a refusal or an error leaves the dialog with its input. A lost reply
  // keeps the input too, and the orders reload so that the card shows what the order allows now.
  const upload = useAction<{ text: string; images: PickedFile[] }, OrderRecord>(
    {
      request: (vars) => kind.send(orderId, vars.text, vars.images),
      texts: { refused: kind.refused },
      unknown: { message: kind.unknownMessage },
      loading: kind.loadingText,
      // An accepted upload changes the card in place (the orders tab's own rule), without a reload.
      onSuccess: (record) => {
        setAccepted(true);
        kind.onAccepted(record, close, shown);
      },
      onUnknown: () => {
        void queryClient.invalidateQueries({ queryKey: orderKeys.all });
        ordersChanged.emit();
      },
    },
    { requireLogin: false },
  );
  const { busy } = upload;
  const submit = () => {
    if (text.trim() === '') {
      setError(kind.emptyMessage);
      return;
    }
    void upload.run({ text: text.trim(), images });
  };
  const submitting = busy || accepted;

  return (
    <div
      className="order-upload"
      role="document"
      aria-label={kind.title}
      onClick={(event) => {
        // A tap beside the fields takes the keyboard away.
        if (!(event.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <form
        className="order-upload__form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <h2 className="order-upload__title">{kind.title}</h2>
        <div className="order-upload__divider" />
        <label className={`order-upload__field${error ? ' order-upload__field--error' : ''}`}>
          <span className="order-upload__label">{kind.fieldLabel}</span>
          <textarea
            className="order-upload__input"
            rows={3}
            maxLength={MAX_LENGTH}
            placeholder={kind.hint}
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              setError(undefined);
            }}
          />
        </label>
        {error ? (
          <div className="order-upload__error" role="alert">
            {error}
          </div>
        ) : null}
        <h3 className="order-upload__heading">上传图片（最多4张）</h3>
        <div className="order-upload__images">
          <FileImagePicker maxImages={MAX_IMAGES} images={images} onImagesChanged={setImages} />
        </div>
        <div className="order-upload__buttons">
          <button
            type="button"
            className="order-upload__cancel"
            disabled={submitting}
            onClick={() => close()}
          >
            取消
          </button>
          <button
            type="submit"
            className="order-upload__submit"
            aria-label="提交"
            disabled={submitting}
            aria-busy={submitting}
          >
            {submitting ? <span className="order-upload__spinner" aria-hidden="true" /> : '提交'}
          </button>
        </div>
      </form>
    </div>
  );
}

/** The appeal of a rejected order; a tap outside does not close it. Resolves to the updated order. */
export function showAppealDialog(orderId: number): Promise<OrderRecord | undefined> {
  return showDialog<OrderRecord>(
    (close) => <OrderUploadDialog kind={APPEAL} orderId={orderId} close={close} />,
    { className: 'order-upload-layer' },
  ).result;
}

/** Additional information for an order; a tap outside closes it. Resolves when it has closed. */
export async function showAttachInfoDialog(orderId: number): Promise<void> {
  await showDialog<OrderRecord>(
    (close) => <OrderUploadDialog kind={ATTACH_INFO} orderId={orderId} close={() => close()} />,
    { className: 'order-upload-layer', barrierDismissible: true },
  ).result;
}
