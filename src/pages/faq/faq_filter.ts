import type { DoubtModel } from '../../models/other/results/doubt_model';

/** The tag chips of the FAQ. The first one means "no tag filter". */
export const FAQ_TAGS: readonly string[] = ['全部'];

/**
 * The questions shown: the loaded list itself while there is no search text and the first tag is
 * selected; otherwise those whose title or answer contains the search text (ignoring case) and whose
 * title contains the selected tag (with case).
 */
export function filterDoubts(
  doubts: readonly DoubtModel[],
  search: string,
  tagIndex: number,
  tags: readonly string[] = FAQ_TAGS,
): readonly DoubtModel[] {
  if (search === '' && tagIndex === 0) return doubts;
  const needle = search.toLowerCase();
  const tag = tags[tagIndex];
  return doubts.filter(
    (d) =>
      (needle === '' || d.title.toLowerCase().includes(needle) || d.content.toLowerCase().includes(needle)) &&
      (tagIndex === 0 || tag === undefined || d.title.includes(tag)),
  );
}
