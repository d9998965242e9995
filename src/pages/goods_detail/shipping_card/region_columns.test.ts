/*
 * Checks how a region tree fills three dependent wheels and how a turn of one refills those below
 * it. A wheel state pairs the columns with the chosen indexes, and `regionText` joins the chosen
 * labels into one string. The cases walk through full branches, branches that end early, and the
 * fallback sample used with an empty tree.
 */
import { describe, expect, it } from 'vitest';
import {
  columnsFromTree,
  EMPTY_COLUMNS,
  FALLBACK_COLUMNS,
  regionText,
  turnWheel,
  type RegionNode,
  type WheelState,
} from './region_columns';

/**
 * The branches end at different depths on purpose: 延庆区 has no districts, 香港 has no `children` at
 * all, and 澳门 has an empty list.
 */
const tree: RegionNode[] = [
  {
    label: '北京',
    children: [
      { label: '朝阳区', children: [{ label: '望京' }, { label: '亮马桥' }] },
      { label: '海淀区', children: [{ label: '中关村' }] },
      { label: '延庆区' },
    ],
  },
  { label: '上海', children: [{ label: '浦东新区', children: [{ label: '陆家嘴' }] }] },
  { label: '香港' },
  { label: '澳门', children: [] },
];

describe('columns from the loaded tree', () => {
  it('fills the three wheels from the first province and its first city', () => {
    expect(columnsFromTree(tree, EMPTY_COLUMNS)).toEqual([
      ['北京', '上海', '香港', '澳门'],
      ['朝阳区', '海淀区', '延庆区'],
      ['望京', '亮马桥'],
    ]);
  });

  // The second argument supplies whatever the tree cannot fill, so only the province column
  // changes here.
  it('keeps the columns a tree without children does not reach', () => {
    expect(columnsFromTree([{ label: '香港' }], FALLBACK_COLUMNS)).toEqual([
      ['香港'],
      FALLBACK_COLUMNS[1],
      FALLBACK_COLUMNS[2],
    ]);
    expect(columnsFromTree([], EMPTY_COLUMNS)).toEqual([[], [], []]);
  });
});

describe('turning the wheels', () => {
  const start: WheelState = { columns: columnsFromTree(tree, EMPTY_COLUMNS), indexes: [0, 0, 0] };

  it('a province resets city and district and loads their entries', () => {
    // Starts with the second city chosen, so the expected `[1, 0, 0]` shows a real reset of that
    // index.
    const s = turnWheel({ ...start, indexes: [0, 1, 0] }, tree, 0, 1);
    expect(s).toEqual({ columns: [start.columns[0], ['浦东新区'], ['陆家嘴']], indexes: [1, 0, 0] });
    expect(regionText(s)).toBe('上海浦东新区陆家嘴');
  });

  // Missing `children` gives a city placeholder, while an empty list leaves the city column empty.
  // Both give the district placeholder.
  it.each([
    [2, [['暂无城市'], ['暂无区域']]],
    [3, [[], ['暂无区域']]],
  ])('province %i without cities', (index, [cities, districts]) => {
    const s = turnWheel(start, tree, 0, index);
    expect(s.columns[1]).toEqual(cities);
    expect(s.columns[2]).toEqual(districts);
  });

  it('a city loads its districts, or the placeholder', () => {
    expect(turnWheel(start, tree, 1, 1).columns[2]).toEqual(['中关村']);
    // District index 1 is set beforehand to show that turning the city puts it back to 0.
    const noDistricts = turnWheel({ ...start, indexes: [0, 0, 1] }, tree, 1, 2);
    expect(noDistricts).toMatchObject({
      columns: [start.columns[0], start.columns[1], ['暂无区域']],
      indexes: [0, 2, 0],
    });
    // A placeholder is an ordinary entry here, so it becomes part of the text and does not make it
    // undefined.
    expect(regionText(noDistricts)).toBe('北京延庆区暂无区域');
  });

  it('on the fallback sample (no tree) a turn empties the lower wheels to placeholders', () => {
    const fallback: WheelState = { columns: FALLBACK_COLUMNS, indexes: [0, 0, 0] };
    expect(regionText(fallback)).toBe('北京朝阳区望京');
    // The province label still comes from the fallback column; only the lower wheels need the
    // tree, which is empty.
    const shanghai = turnWheel(fallback, [], 0, 1);
    expect(regionText(shanghai)).toBe('上海暂无城市暂无区域');
    expect(turnWheel(fallback, [], 1, 2).columns[2]).toEqual(['暂无区域']);
  });

  it('has no region text while a wheel is empty or out of range', () => {
    expect(regionText({ columns: EMPTY_COLUMNS, indexes: [0, 0, 0] })).toBeUndefined();
    // Province 3 has an empty city column, so index 0 points at nothing and there is no text.
    expect(regionText(turnWheel(start, tree, 0, 3))).toBeUndefined();
    expect(regionText({ columns: FALLBACK_COLUMNS, indexes: [0, 4, 0] })).toBeUndefined();
  });
});
