import type { OperatorRole } from '@tavrin/contract';
import { AUDIT, CATALOGUE, CUSTOMERS, OPERATORS, OVERVIEW, RELEASES, REVIEW, WITHDRAWALS } from './roles';

/**
 * The console's pages in the navigation, each with the roles besides `admin` that may open it
 * (the same roles the server checks on the page's routes; admin opens every page).
 */
export interface NavItem {
  label: string;
  path: string;
  name: string;
  roles: readonly OperatorRole[];
}

export const NAV: readonly NavItem[] = [
  { label: '概览', path: '/', name: 'dashboard', roles: OVERVIEW },
  { label: '审核', path: '/review', name: 'review', roles: REVIEW },
  { label: '提现', path: '/withdrawals', name: 'withdrawals', roles: WITHDRAWALS },
  { label: '客户', path: '/customers', name: 'customers', roles: CUSTOMERS },
  { label: '商品', path: '/goods', name: 'goods', roles: CATALOGUE },
  { label: '分类', path: '/categories', name: 'categories', roles: CATALOGUE },
  { label: '轮播图', path: '/banners', name: 'banners', roles: CATALOGUE },
  { label: '课程', path: '/courses', name: 'courses', roles: CATALOGUE },
  { label: '主播', path: '/anchors', name: 'anchors', roles: CATALOGUE },
  { label: '素材', path: '/materials', name: 'materials', roles: CATALOGUE },
  { label: '试用商品', path: '/trials', name: 'trials', roles: CATALOGUE },
  { label: '内容页', path: '/content', name: 'content', roles: CATALOGUE },
  { label: '版本发布', path: '/releases', name: 'releases', roles: RELEASES },
  { label: '操作员', path: '/operators', name: 'operators', roles: OPERATORS },
  { label: '操作记录', path: '/audit', name: 'audit', roles: AUDIT },
];
