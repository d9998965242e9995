/** The three wheels of the pick-up region (province, city, district) over the city tree. */

/** The part of a city-tree node the wheels read. */
export interface RegionNode {
  readonly label: string;
  readonly children?: readonly RegionNode[];
}

export type Columns = readonly [readonly string[], readonly string[], readonly string[]];
export type Indexes = readonly [number, number, number];

export const EMPTY_COLUMNS: Columns = [[], [], []];

/** A sample shown when the tree cannot be loaded; it is not a tree, so turning a wheel empties the others. */
export const FALLBACK_COLUMNS: Columns = [
  ['北京', '上海', '广州', '深圳', '杭州'],
  ['朝阳区', '海淀区', '东城区', '西城区'],
  ['望京', '亮马桥', '北苑', '方恒'],
];

export const NO_CITY = '暂无城市';
export const NO_DISTRICT = '暂无区域';

const labelOf = (node: RegionNode): string => node.label;

/**
 * The columns after a tree has arrived: the provinces, then the first province's cities and the
 * first city's districts where they exist; a column the tree does not reach keeps what it held.
 */
export function columnsFromTree(tree: readonly RegionNode[], previous: Columns): Columns {
  const provinces = tree.map(labelOf);
  let cities = previous[1];
  let districts = previous[2];
  const firstCities = tree[0]?.children;
  if (firstCities) {
    cities = firstCities.map(labelOf);
    const firstDistricts = firstCities[0]?.children;
    if (firstDistricts) districts = firstDistricts.map(labelOf);
  }
  return [provinces, cities, districts];
}

export interface WheelState {
  columns: Columns;
  indexes: Indexes;
}

/** A wheel has come to rest at `index`: the wheels below start again at their first entry. */
export function turnWheel(
  state: WheelState,
  tree: readonly RegionNode[],
  column: 0 | 1 | 2,
  index: number,
): WheelState {
  const [provinces, cities, districts] = state.columns;
  if (column === 0) {
    const province = tree[index];
    if (province?.children) {
      const cityNodes = province.children;
      const nextDistricts = cityNodes[0]?.children ? cityNodes[0].children.map(labelOf) : [NO_DISTRICT];
      return { columns: [provinces, cityNodes.map(labelOf), nextDistricts], indexes: [index, 0, 0] };
    }
    return { columns: [provinces, [NO_CITY], [NO_DISTRICT]], indexes: [index, 0, 0] };
  }
  if (column === 1) {
    const provinceIndex = state.indexes[0];
    const city = tree[provinceIndex]?.children?.[index];
    const nextDistricts = city?.children ? city.children.map(labelOf) : [NO_DISTRICT];
    return { columns: [provinces, cities, nextDistricts], indexes: [provinceIndex, index, 0] };
  }
  return { columns: [provinces, cities, districts], indexes: [state.indexes[0], state.indexes[1], index] };
}

/** The region text of the wheels at rest, or undefined when the wheels hold no consistent choice. */
export function regionText(state: WheelState): string | undefined {
  const parts: string[] = [];
  for (let i = 0; i < 3; i++) {
    const entries = state.columns[i];
    const index = state.indexes[i];
    if (entries.length === 0 || index < 0 || index >= entries.length) return undefined;
    parts.push(entries[index]);
  }
  return parts.join('');
}
