/*
 * Collects the order total, a card link, remarks and the agreement tick, and turns them into one
 * order. Typed and pasted links pass through the same normalizer before they reach state.
 * Submitting runs the shared checks, then the link check, and sends only when neither objects; the
 * reply then ends in a success or an error dialog. A successful order empties the text fields so
 * that the page is ready for another.
 */
import { useState } from 'react';
import { clipboard, createOutline, link as linkIcon } from 'ionicons/icons';
import type { GoodsDetail } from '../../../models/goods/results/goods_detail';
import { CardInfo, OrderSubmitParams } from '../../../models/order/params/order_submit_params';
import { Clipboard } from '../../../platform/clipboard';
import { LoadingUtils } from '../../../providers/loading_utils';
import { Icon } from '../../../widgets/icon';
import { ACCENT } from '../../../theme/modern_style';
import { AgreementCheckbox } from '../../../widgets/form/agreement_checkbox';
import { GoodsNotes } from '../order_form/goods_notes';
import { commonSubmitCheck, formatEstimate, judgeSubmitReply, parsePrice } from '../price_rule';
import { PriceCard } from '../order_form/price_card';
import { SectionCard } from '../../../widgets/form/section_card';
import { BarEstimate, SubmitBar } from '../../../widgets/form/submit_bar';
import { showOutcomeDialog } from '../../../widgets/dialog/outcome_dialog';
import { errorDialog, successDialog } from '../order_form/outcome_dialogs';
import { useSubmission } from '../../../widgets/form/submission';
import { errorText } from '../../../utils/error_text';
import { normalizeText } from '../../../utils/text_normalize';
import { cleanFieldText } from '../../../widgets/form/clean_input';
import { useOrderSender } from '../order_form/send_order';
import { usePriceInput } from '../order_form/price_input';
import { linkCheck } from './link_rules';
import '../order_form/order_form.css';
import './link_card_page.css';

export interface LinkCardPageProps {
  goodsDetail: GoodsDetail;
}

/** The submission page for goods sold by a card link. */
export function LinkCardPage({ goodsDetail }: LinkCardPageProps) {
  // The same list prices the field while typing and is passed to the check on submission, so both
  // work from the same bands.
  const intervals = goodsDetail.intervalDiscount;
  const price = usePriceInput(intervals);
  const [link, setLink] = useState('');
  const [remarks, setRemarks] = useState('');
  const [isAgreed, setIsAgreed] = useState(false);
  const { sendOrder } = useOrderSender();

  // Replaces the whole field instead of inserting at the caret. Errors are caught here because the
  // button discards the promise, and a rejection would otherwise go unhandled.
  const pasteLink = async () => {
    try {
      const text = normalizeText((await Clipboard.readText()) ?? '');
      if (text !== '') {
        setLink(text);
        LoadingUtils.showSuccess('已粘贴链接');
      } else {
        LoadingUtils.showWarning('剪贴板为空');
      }
    } catch (error) {
      LoadingUtils.showError(`粘贴失败: ${errorText(error)}`);
    }
  };

  const { submit: handleSubmit } = useSubmission(async () => {
    // The link is examined only when the shared check returns nothing, so one attempt shows at
    // most one refusal, with agreement and price problems ahead of link problems.
    const refused = commonSubmitCheck(isAgreed, price.text, intervals) ?? linkCheck(link);
    if (refused) {
      // Awaited, so this submission does not finish before the dialog's promise settles.
      await showOutcomeDialog(refused);
      return;
    }
    // The cast has no effect at run time, so this line must stay below the check that has already
    // looked at the same text.
    const faceValue = parsePrice(price.text) as number;
    await sendOrder({
      params: () =>
        OrderSubmitParams.withCurrentPlatform(faceValue, goodsDetail.id, {
          array: [new CardInfo({ link: link.trim() })],
          submitRemarks: remarks,
        }),
      judge: judgeSubmitReply,
      // The price is cleared through setPriceText so that its estimate goes as well; the bar then
      // returns to its placeholder. The agreement tick is left as it was.
      onSuccess: () => {
        price.setPriceText('');
        setLink('');
        setRemarks('');
        void successDialog();
      },
      // Nothing is cleared on failure, so the user can correct the entries and submit again.
      onFailure: (message) => void errorDialog(message),
    });
  });

  return (
    <div className="order-form link-card-page" data-testid="link-card-page">
      <div className="order-form__scroll">
        <PriceCard
          text={price.text}
          onEdit={price.onEdit}
          inputRef={price.inputRef}
          estimate={price.estimate}
          estimateAlways={false}
        />
        <SectionCard icon={linkIcon} title="链接地址" hint="请输入有效的链接地址，以便我们为您处理">
          <div className="order-form__textbox link-card__box">
            <textarea
              rows={3}
              aria-label="链接地址"
              placeholder="请输入链接地址，应以http或https开头"
              value={link}
              onChange={(e) => setLink(cleanFieldText(e.target, normalizeText))}
            />
            <div className="link-card__divider" />
            <div className="link-card__paste-row">
              <button type="button" className="link-card__paste" onClick={() => void pasteLink()}>
                <Icon icon={clipboard} size={16} color={ACCENT} />
                粘贴
              </button>
            </div>
          </div>
        </SectionCard>
        <SectionCard icon={createOutline} title="备注信息" hint="选填，请输入订单相关的备注信息">
          <div className="order-form__textbox order-form__textbox--bordered link-card__remarks">
            <span className="link-card__remarks-badge">
              <Icon icon={createOutline} size={14} color={ACCENT} />
            </span>
            <textarea
              rows={3}
              aria-label="备注信息"
              placeholder="请输入备注信息"
              value={remarks}
              onChange={(e) => setRemarks(e.target.value)}
            />
          </div>
        </SectionCard>
        <GoodsNotes goods={goodsDetail} plain />
        <div className="order-form__spacer" />
      </div>
      <SubmitBar
        agreement={<AgreementCheckbox agreed={isAgreed} onChanged={setIsAgreed} />}
        estimate={
          price.estimate === undefined ? (
            <span className="submit-bar__placeholder">请输入订单总价</span>
          ) : (
            <BarEstimate label="预估到账金额" amount={formatEstimate(price.estimate)} />
          )
        }
        onSubmit={() => void handleSubmit()}
      />
    </div>
  );
}
