/*
 * Shows a bottom sheet whose two wheels share one selection of a category index and a goods index.
 * The pure functions of the logic module compute the start, each wheel move and the final result,
 * so the component holds just the current selection. Moving the left wheel rebuilds the right one
 * from the new category. Confirming, cancelling or dismissing ends in the same callback, which
 * settles the promise given to the opener.
 */
import { useState } from 'react';
import type { GoodsCategory } from '../../../models/goods/results/goods_category';
import { BottomSheet, SheetBar, showBottomSheet } from '../../../widgets/bottom_sheet';
import { WheelColumn, WheelRow } from '../../../widgets/picker/wheel_column';
import {
  cardTypeResult,
  goodsEntries,
  initialSelection,
  selectCategory,
  selectGoodsEntry,
  type CardTypeResult,
} from './card_type_picker_logic';
import './order_filter.css';

/**
 * Two wheels side by side: the card categories, and "全部" + the category's title followed by its
 * goods. "确定" hands back the whole category or the goods item; without categories it does
 * nothing.
 */
export function CardTypePicker({
  categories,
  selectedId,
  onDone,
}: {
  categories: readonly GoodsCategory[];
  selectedId?: number;
  onDone: (result: CardTypeResult | undefined) => void;
}) {
  // Read on the first render alone: a later change of `categories` or `selectedId` does not move
  // the wheels.
  const [selection, setSelection] = useState(() => initialSelection(categories, selectedId));
  const finish = onDone;
  // Undefined for an empty list; the right wheel then shows the single entry "全部".
  const category = categories[selection.categoryIndex];
  const goods = goodsEntries(category);
  // The wheel has the whole category at row 0, so state -1 maps to row 0 and goods item 1 to row
  // 2; selectGoodsEntry undoes this shift.
  const goodsIndex = selection.goodsIndex + 1;
  return (
    <BottomSheet
      onDismiss={() => finish(undefined)}
      grip={false}
      height="300px"
      className="card-type-picker"
      ariaLabel="选择卡券类型"
      testId="card-type-picker"
    >
      <SheetBar
        title="选择卡券类型"
        onCancel={() => finish(undefined)}
        onConfirm={() => {
          // Undefined without a category. Passing that on would end the sheet as a cancel, so the
          // sheet stays open instead.
          const chosen = cardTypeResult(categories, selection);
          if (chosen) finish(chosen);
        }}
      />
      <WheelRow className="card-type-picker__wheels">
        <WheelColumn
          label="卡券分类"
          items={categories.map((c) => c.title)}
          index={selection.categoryIndex}
          onChange={(i) => setSelection(selectCategory(i))}
          renderItem={(item, i) => (
            <span className={`card-type-picker__item${i === selection.categoryIndex ? ' is-chosen' : ''}`}>
              {item}
            </span>
          )}
        />
        <WheelColumn
          label="卡券"
          items={goods}
          index={goodsIndex}
          onChange={(k) => setSelection((current) => selectGoodsEntry(current, k))}
          renderItem={(item, k) => (
            <span className={`card-type-picker__item${k === goodsIndex ? ' is-chosen' : ''}`}>{item}</span>
          )}
        />
      </WheelRow>
    </BottomSheet>
  );
}

/** Opens the card-type picker over the current page; resolves to the choice, or undefined. */
export function showCardTypePicker(
  categories: readonly GoodsCategory[],
  selectedId: number | undefined,
): Promise<CardTypeResult | undefined> {
  return showBottomSheet<CardTypeResult>((close) => (
    <CardTypePicker categories={categories} selectedId={selectedId} onDone={close} />
  ));
}
