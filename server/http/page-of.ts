// One server page of a list, by the request's `page` and `pagesize`, with the paging record the
// screens read (`total`, `allpage`).

import { intParam, type RouteRequest } from './answer.ts';
import type { OperatorData } from '../data/operator-data.ts';

export interface PageInfo {
  total: number;
  allpage: number;
  page: number;
  pagesize: number;
}

export function pageOf<T>(
  list: T[],
  req: RouteRequest,
  data: OperatorData,
): { content: T[]; pageinfo: PageInfo } {
  const { defaultPageSize, maxPageSize } = data.settings;
  const pagesize = intParam(req.query, 'pagesize', defaultPageSize, 1, maxPageSize);
  const page = intParam(req.query, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
  const start = (page - 1) * pagesize;
  return {
    content: list.slice(start, start + pagesize),
    pageinfo: { total: list.length, allpage: Math.ceil(list.length / pagesize), page, pagesize },
  };
}
