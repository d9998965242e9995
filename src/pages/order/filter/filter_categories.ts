import { useQuery } from '@tanstack/react-query';
import { GoodsApi } from '../../../api/goods_api';
import { goodsKeys } from '../../../queries/goods';
import { fetchData, queryClient } from '../../../queries/query_client';

/** The categories with their goods, as the order filter's card picker offers them; read each time the sheet opens. */
export function useFilterCategoriesQuery() {
  return useQuery(
    {
      queryKey: [...goodsKeys.list, 'orderFilter'],
      queryFn: () => fetchData(GoodsApi.getGoodsList()),
    },
    queryClient,
  );
}
