import { useCallback, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import type { GoodsDetail } from '../../../models/goods/results/goods_detail';
import { useFaceValueProvider } from '../../../providers/face_value_provider';
import { useSubmission } from '../../../widgets/form/submission';
import {
  buildTableRows,
  cardLengths,
  parseCardsForSubmit,
  removeWhitespace,
  restoreFailedCards,
  rowsToLines,
  takeLines,
  type TableRow,
} from './card_text';
import { Footer } from './footer';
import { InputContent } from './input_content';
import { OrganizeCardPopup, type TableKey } from './organize_card_popup';
import { virtualCardOrder } from './virtual_card_order';
import { useOrderSender } from '../order_form/send_order';
import { HtmlTips, Tips } from '../tips';
import { GoodsSkuSelector } from '../widgets/goods_sku_selector';
import { showErrorDialog, showPartialSuccessDialog, showSuccessDialog } from './virtual_card_dialogs';
import './virtual_card.css';
import { logFailureDetail } from '../../../utils/failure_log';

export interface VirtualCardPageProps {
  goodsDetail: GoodsDetail;
  onGoodsSwitch: (goodsId: number) => Promise<void>;
}

/**
 * The card-number submission page: face value, the writing pad, the organise table and the footer.
 * It stays open after a submission: full success empties the lines, a partial one keeps only the
 * rejected lines, a failure keeps everything.
 */
export function VirtualCardPage({ goodsDetail, onGoodsSwitch }: VirtualCardPageProps) {
  const detail = goodsDetail;
  // The first face value is chosen before the first render reads it: the page opens on its
  // selection in one commit instead of rendering again right after. Another goods item shown later
  // is initialised by the effect below.
  useState(() => useFaceValueProvider.getState().initFaceValue(detail));
  const face = useFaceValueProvider(
    useShallow((s) => ({
      selectedFaceValue: s.selectedFaceValue,
      customFaceValue: s.customFaceValue,
      customDiscount: s.customDiscount,
      isCustom: s.isCustom,
    })),
  );

  const [cardLines, setCardLinesState] = useState<string[]>([]);
  // The latest lines, for handlers that run right after the pad's blur handed them over.
  const linesRef = useRef<string[]>(cardLines);
  const setCardLines = useCallback((lines: string[]) => {
    linesRef.current = lines;
    setCardLinesState(lines);
  }, []);
  const [tableRows, setTableRows] = useState<TableRow[]>([]);
  const tableRowsRef = useRef<TableRow[]>(tableRows);
  tableRowsRef.current = tableRows;
  const [showTable, setShowTable] = useState(false);

  const { sendOrderAndRead } = useOrderSender();

  useEffect(() => {
    useFaceValueProvider.getState().initFaceValue(detail);
    // Only another goods item starts a new selection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [detail.id]);

  const handleCardNumberSubmit = useCallback((text: string) => setCardLines(takeLines(text)), [setCardLines]);
  const handleClearAll = useCallback(() => setCardLines([]), [setCardLines]);
  const handleScanCard = useCallback(() => undefined, []);

  const handleOrganizeCards = useCallback(() => {
    const joined = linesRef.current.join('\n');
    const { numLen, pwdLen, hasPwdRule } = cardLengths(detail.validateRules);
    if (joined === '') {
      showErrorDialog('请先输入卡密内容');
      return;
    }
    if (!hasPwdRule) {
      showErrorDialog('无效的卡密规则');
      return;
    }
    if (removeWhitespace(joined).length < numLen + pwdLen) {
      showErrorDialog('长度不足，请检查');
      return;
    }
    setTableRows(buildTableRows(linesRef.current, numLen, pwdLen));
    setShowTable(true);
  }, [detail.validateRules]);

  const handleInputTable = useCallback((index: number, key: TableKey, value: string) => {
    setTableRows((rows) => rows.map((row, i) => (i === index ? { ...row, [key]: value } : row)));
  }, []);

  const handleTableConfirm = useCallback(() => {
    setCardLines(rowsToLines(tableRowsRef.current));
    setShowTable(false);
    showSuccessDialog('整理完成', '卡密已整理完成，请继续操作');
  }, [setCardLines]);

  const handleTableCancel = useCallback(() => setShowTable(false), []);

  // One submission at a time, after the login check (a visitor goes to the login page).
  const { submit: handleSubmit } = useSubmission(async () => {
    const lines = linesRef.current;
    if (lines.length === 0) {
      showErrorDialog('请输入卡号卡密');
      return;
    }
    try {
      const { numLen, pwdLen, hasPwdRule } = cardLengths(detail.validateRules);
      if (!hasPwdRule) {
        showErrorDialog('无效的卡密规则');
        return;
      }
      // The face value must be one chosen for this goods item: a value left over from another item
      // would price these cards wrongly.
      const selection = useFaceValueProvider.getState();
      if (selection.goodsId !== detail.id || selection.selectedFaceValue < 1) {
        showErrorDialog('请选择面值');
        return;
      }
      const parsed = parseCardsForSubmit(lines, numLen, pwdLen);
      if (!parsed.ok) {
        showErrorDialog('卡密格式不正确，长度不足');
        return;
      }
      const copy = [...lines];
      await sendOrderAndRead({
        params: () => virtualCardOrder(selection.selectedFaceValue, detail.id, parsed.cards),
        // The cards may have been taken: the pad keeps every line until the order list says so.
        onOutcomeUnknown: () => setCardLines(copy),
        onReply: (result) => {
          if (!result.ok) {
            setCardLines(copy);
            showErrorDialog(result.msg || '提交失败，请重试');
            return;
          }
          const data = result.data;
          if (data.error.length > 0) {
            setCardLines(restoreFailedCards(copy, data.error, numLen, pwdLen));
            showPartialSuccessDialog(data);
          } else {
            setCardLines([]);
            showSuccessDialog('提交成功', `您的${data.rightCount}张卡券已成功提交处理`);
          }
        },
        onError: (error) => {
          logFailureDetail('virtual card submission', error);
          showErrorDialog('提交过程中发生错误');
        },
      });
    } catch (error) {
      logFailureDetail('virtual card submission', error);
      showErrorDialog('提交过程中发生错误');
    }
  });

  return (
    <div className="vc-page" data-testid="virtual-card-page">
      <div className="vc-page__scroll">
        <GoodsSkuSelector
          goodsDetail={detail}
          selectedFaceValue={face.selectedFaceValue}
          customFaceValue={face.customFaceValue}
          customDiscount={face.customDiscount}
          isCustom={face.isCustom}
          onGoodsSwitch={onGoodsSwitch}
          onFaceValueChanged={(value) => useFaceValueProvider.getState().updateFaceValue(value, detail.id)}
          onCustomValueChanged={(value, discount) =>
            useFaceValueProvider.getState().updateCustomFaceValue(value, detail.id, discount)
          }
        />
        <InputContent
          lines={cardLines}
          onSubmit={handleCardNumberSubmit}
          onClear={handleClearAll}
          onOrganize={handleOrganizeCards}
          onScan={handleScanCard}
          maxLength={5000}
          brandWord="Brovan"
          validateRules={detail.validateRules}
          showScan={detail.scan === 1}
        />
        {detail.intervalDiscount.length > 0 && <Tips intervalDiscount={detail.intervalDiscount} />}
        {detail.tips !== undefined && detail.tips !== '' && <HtmlTips tips={detail.tips} />}
      </div>
      <Footer
        faceValue={face.selectedFaceValue}
        count={cardLines.length}
        onSubmit={() => void handleSubmit()}
        customDiscount={face.customDiscount}
        isCustom={face.isCustom}
        sku={detail.sku}
      />
      {showTable && (
        <OrganizeCardPopup
          rows={tableRows}
          validateRules={detail.validateRules}
          onCancel={handleTableCancel}
          onConfirm={handleTableConfirm}
          onInput={handleInputTable}
        />
      )}
    </div>
  );
}
