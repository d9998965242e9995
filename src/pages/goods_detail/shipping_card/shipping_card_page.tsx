/*
 * Collects the price, pick-up time, region, contact texts and remarks for a courier pick-up and
 * submits them as one order. The city query feeds both the tree and the wheel labels; turning a
 * wheel walks the tree, and confirming turns the wheels at rest into the region text. On submit
 * the shared checks run before the courier checks, and the first refusal is shown instead of
 * sending. A successful order clears the entered values, while a failed one leaves them in place
 * for another try.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  alertCircle,
  call,
  car,
  checkmarkCircle,
  chevronForward,
  createOutline,
  home,
  location,
  person,
  time,
} from 'ionicons/icons';
import type { GoodsDetail } from '../../../models/goods/results/goods_detail';
import type { CityInfo } from '../../../models/order/results/city_info';
import { useCityListQuery } from '../../../queries/order';
import { useQueryFailure } from '../../../queries/use_query_failure';
import { CardInfo, OrderSubmitParams } from '../../../models/order/params/order_submit_params';
import { LoadingUtils } from '../../../providers/loading_utils';
import { Icon } from '../../../widgets/icon';
import { ACCENT } from '../../../theme/modern_style';
import { AgreementCheckbox } from '../../../widgets/form/agreement_checkbox';
import { GoodsNotes } from '../order_form/goods_notes';
import { commonSubmitCheck, formatEstimate, maxCriticalValue } from '../price_rule';
import { DialogColors } from '../../../widgets/form/friendly_message';
import { PriceCard } from '../order_form/price_card';
import { SectionCard } from '../../../widgets/form/section_card';
import { BarEstimate, SubmitBar } from '../../../widgets/form/submit_bar';
import { showOutcomeDialog } from '../../../widgets/dialog/outcome_dialog';
import { usePageOverlay } from '../../../widgets/dialog/overlay_portal';
import { useSubmission } from '../../../widgets/form/submission';
import { normalizeText } from '../../../utils/text_normalize';
import { cleanFieldText } from '../../../widgets/form/clean_input';
import { useOrderSender } from '../order_form/send_order';
import { usePriceInput } from '../order_form/price_input';
import {
  columnsFromTree,
  EMPTY_COLUMNS,
  FALLBACK_COLUMNS,
  regionText,
  turnWheel,
  type WheelState,
} from './region_columns';
import {
  judgeShippingReply,
  pickupRecord,
  REGION_PLACEHOLDER,
  shippingFieldCheck,
  TIME_PLACEHOLDER,
} from './shipping_checks';
import { RegionPicker } from './region_picker';
import { PickupTimeSheet } from './pickup_time_sheet';
import '../order_form/order_form.css';
import './shipping_card_page.css';

export interface ShippingCardPageProps {
  /**
   * Its id names the goods in the order and decides when the city list is fetched again; its
   * intervals feed the price input and the price check.
   */
  goodsDetail: GoodsDetail;
}

function failureDialog(message: string): Promise<void> {
  return showOutcomeDialog(
    { icon: alertCircle, color: DialogColors.red, title: '订单提交失败', message },
    '确定',
  );
}

/** The submission page for physical cards collected by courier at the seller's address. */
export function ShippingCardPage({ goodsDetail }: ShippingCardPageProps) {
  const intervals = goodsDetail.intervalDiscount;
  const price = usePriceInput(intervals);
  const [isAgreed, setIsAgreed] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [remarks, setRemarks] = useState('');
  // The placeholder doubles as the "nothing chosen" value: `shippingFieldCheck` refuses exactly
  // this constant and `PickRow` greys it, so the state, the check and the row must share it. The
  // region below works the same way.
  const [selectedTime, setSelectedTime] = useState(TIME_PLACEHOLDER);
  const [selectedAddress, setSelectedAddress] = useState(REGION_PLACEHOLDER);
  const [showPicker, setShowPicker] = useState(false);
  const [showTimeSheet, setShowTimeSheet] = useState(false);
  // The tree itself, kept beside the wheels because they hold labels alone; `turnWheel` needs the
  // nodes to find the children of a new entry.
  const [cityList, setCityList] = useState<readonly CityInfo[]>([]);
  const [wheels, setWheels] = useState<WheelState>({ columns: EMPTY_COLUMNS, indexes: [0, 0, 0] });
  const { sendOrder } = useOrderSender();
  const portal = usePageOverlay();

  // Loaded at start and again for another goods item shown in place.
  const cities = useCityListQuery();
  const { refetch: refetchCities } = cities;
  // Starts at the current id, so the effect does nothing on mount and leaves the first load to the
  // query. A later run refetches when the id differs; a new `refetchCities` identity with the same
  // id returns early.
  const citiesFor = useRef(goodsDetail.id);
  useEffect(() => {
    if (citiesFor.current === goodsDetail.id) return;
    citiesFor.current = goodsDetail.id;
    void refetchCities();
  }, [goodsDetail.id, refetchCities]);

  // Each list that arrives fills the region wheels, keeping what they stand at where it still exists.
  const [wheelsFrom, setWheelsFrom] = useState<readonly CityInfo[] | undefined>(undefined);
  // State is set during render, so React renders again at once with the new wheels. Recording the
  // list in `wheelsFrom` within this branch is what ends the repetition: on the next pass the
  // references match. The comparison is by reference, so a new array counts as a new list.
  if (cities.data && cities.data !== wheelsFrom) {
    const tree = cities.data;
    setWheelsFrom(tree);
    setCityList(tree);
    // Works from the latest columns because `columnsFromTree` falls back on them: an empty tree
    // empties the provinces but keeps the cities and districts already held. The indexes are
    // carried over unchanged.
    setWheels((w) => ({ ...w, columns: columnsFromTree(tree, w.columns) }));
  }
  useQueryFailure(cities, (failure) => {
    // Gives each wheel entries to stand on, so a region can still be confirmed without a loaded
    // tree; with empty columns `regionText` would return undefined.
    setWheels((w) => ({ ...w, columns: FALLBACK_COLUMNS }));
    LoadingUtils.showError(
      failure.error !== undefined ? '获取城市列表异常' : '获取城市列表失败，使用默认数据',
    );
  });

  // Joins the entries at rest into the region text: the sample columns at indexes [0, 0, 0] give
  // 北京朝阳区望京. An empty column or an index past its end yields undefined, and then the error is
  // shown and the earlier selection stays. The panel closes in both cases.
  const confirmRegion = () => {
    const text = regionText(wheels);
    setShowPicker(false);
    if (text === undefined) {
      LoadingUtils.showError('地址数据异常，请重新选择');
      return;
    }
    setSelectedAddress(text);
  };

  const { submit: handleSubmit } = useSubmission(async () => {
    // One snapshot serves both the check and `pickupRecord`, so the record is built from the same
    // values that were checked.
    const fields = { selectedTime, selectedAddress, name, phone, address };
    // `??` runs the courier checks once the shared ones have found nothing, so a missing agreement
    // or a refused price is reported before an empty name.
    const refused = commonSubmitCheck(isAgreed, price.text, intervals) ?? shippingFieldCheck(fields);
    if (refused) {
      await showOutcomeDialog(refused);
      // Leaves before `sendOrder`, with the fields untouched so that the user can correct them.
      return;
    }
    await sendOrder({
      params: () =>
        OrderSubmitParams.withCurrentPlatform(price.pricedValue, goodsDetail.id, {
          array: [new CardInfo(pickupRecord(fields))],
          submitRemarks: remarks.trim(),
        }),
      judge: judgeShippingReply,
      onSuccess: () => {
        // The typed text and the priced value have separate setters, so both are reset. The
        // agreement tick and the wheel positions are not touched here.
        price.setPriceText('');
        price.setPricedValue(0);
        setName('');
        setPhone('');
        setAddress('');
        setRemarks('');
        setSelectedTime(TIME_PLACEHOLDER);
        setSelectedAddress(REGION_PLACEHOLDER);
        // Not awaited: the callback returns while the dialog is still open.
        void showOutcomeDialog(
          {
            icon: checkmarkCircle,
            color: DialogColors.accent,
            title: '订单提交成功',
            message: '您的邮寄订单已提交成功，我们会尽快为您安排上门取件。',
          },
          '确定',
        );
      },
      onFailure: (message) => void failureDialog(message),
    });
  });

  return (
    <div className="order-form shipping-card-page" data-testid="shipping-card-page">
      <div className="order-form__scroll">
        <PriceCard
          text={price.text}
          onEdit={price.onEdit}
          inputRef={price.inputRef}
          maxValue={intervals.length > 0 ? maxCriticalValue(intervals) : undefined}
          estimate={price.estimate}
          estimateAlways
        />
        <SectionCard icon={car} title="顺丰上门取件" testId="shipping-section">
          <PickRow
            icon={time}
            text={selectedTime}
            placeholder={TIME_PLACEHOLDER}
            testId="pickup-time-row"
            onTap={() => setShowTimeSheet(true)}
          />
          <PickRow
            icon={location}
            text={selectedAddress}
            placeholder={REGION_PLACEHOLDER}
            testId="region-row"
            onTap={() => setShowPicker(true)}
          />
          <InputField label="姓名" icon={person} hint="请输入姓名" value={name} onChange={setName} />
          <InputField
            label="电话号码"
            icon={call}
            hint="请输入电话号码"
            value={phone}
            onChange={setPhone}
            clean={normalizeText}
            type="tel"
          />
          <InputField
            label="详细地址"
            icon={home}
            hint="请输入详细地址"
            value={address}
            onChange={setAddress}
          />
          <InputField
            label="备注"
            icon={createOutline}
            hint="请输入备注"
            value={remarks}
            onChange={setRemarks}
            lines={2}
          />
        </SectionCard>
        <GoodsNotes goods={goodsDetail} />
        <div className="order-form__spacer" />
      </div>
      <SubmitBar
        agreement={<AgreementCheckbox agreed={isAgreed} onChanged={setIsAgreed} />}
        estimate={<BarEstimate label="预估到账" amount={formatEstimate(price.estimate)} />}
        onSubmit={() => void handleSubmit()}
      />
      {showPicker &&
        portal(
          <RegionPicker
            state={wheels}
            onColumnChange={(column, index) => setWheels((w) => turnWheel(w, cityList, column, index))}
            onCancel={() => setShowPicker(false)}
            onConfirm={confirmRegion}
          />,
        )}
      {showTimeSheet &&
        portal(
          <PickupTimeSheet
            onDone={(value) => {
              // Closes the sheet whatever the result; an undefined value then leaves the earlier
              // time selected.
              setShowTimeSheet(false);
              if (value !== undefined) setSelectedTime(value);
            }}
          />,
        )}
    </div>
  );
}

/**
 * A button that looks like a form row and opens a sheet. It recognises an unset value by comparing
 * the text with the placeholder, so the caller needs no separate flag.
 */
function PickRow({
  icon,
  text,
  placeholder,
  testId,
  onTap,
}: {
  icon: string;
  text: string;
  placeholder: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="shipping-pick-row" data-testid={testId} onClick={onTap}>
      <Icon icon={icon} size={20} color={ACCENT} />
      <span
        className="shipping-pick-row__text"
        style={{ color: text === placeholder ? '#999999' : '#333333' }}
      >
        {text}
      </span>
      <Icon icon={chevronForward} size={18} color="#BBBBBB" />
    </button>
  );
}

/**
 * A labelled text field controlled by its caller. More than one line selects a textarea, where
 * `clean` and `type` have no effect; the remarks field is the one that uses it. The `<label>`
 * wraps the control, so a click on the caption focuses it.
 */
function InputField({
  label,
  icon,
  hint,
  value,
  onChange,
  clean,
  type = 'text',
  lines = 1,
}: {
  label: string;
  icon: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** Cleans the text as it is typed or pasted (the phone number: full-width digits become ASCII). */
  clean?: (text: string) => string;
  type?: 'text' | 'tel';
  lines?: number;
}): ReactNode {
  return (
    <label className="shipping-field">
      <span className="shipping-field__label">
        <Icon icon={icon} size={16} color="#999999" />
        {label}
      </span>
      {lines > 1 ? (
        <textarea
          className="shipping-field__input"
          rows={lines}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          className="shipping-field__input"
          type={type}
          inputMode={type === 'tel' ? 'tel' : 'text'}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(clean ? cleanFieldText(e.target, clean) : e.target.value)}
        />
      )}
    </label>
  );
}
