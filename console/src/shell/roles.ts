import type {
  consoleAuditRoutes,
  consoleCatalogueRoutes,
  consoleCustomerRoutes,
  consoleOperatorRoutes,
  consoleOverviewRoutes,
  consoleReleaseRoutes,
  consoleReviewRoutes,
  consoleWithdrawalRoutes,
  OperatorRole,
} from '@tavrin/contract';

/**
 * Who may do what on the console's pages, besides admin: each list is typed by the contract's
 * roles of the route it stands for, so a change there fails the build here.
 */
export const OVERVIEW: (typeof consoleOverviewRoutes)['overview']['roles'] = ['reviewer', 'finance', 'editor'];
export const REVIEW: (typeof consoleReviewRoutes)['videos']['list']['roles'] = ['reviewer'];
export const WITHDRAWALS: (typeof consoleWithdrawalRoutes)['list']['roles'] = ['finance'];
export const CUSTOMERS: (typeof consoleCustomerRoutes)['search']['roles'] = ['reviewer', 'finance', 'editor'];
export const RELEASES: (typeof consoleReleaseRoutes)['current']['roles'] = [];
export const OPERATORS: (typeof consoleOperatorRoutes)['list']['roles'] = [];
export const AUDIT: (typeof consoleAuditRoutes)['list']['roles'] = [];
export const CATALOGUE: (typeof consoleCatalogueRoutes)['goods']['list']['roles'] = ['editor'];

export const MEMBERSHIP: (typeof consoleCustomerRoutes)['membership']['roles'] = [];
export const BALANCE: (typeof consoleCustomerRoutes)['credit']['roles'] = ['finance'];
export const LEDGER: (typeof consoleCustomerRoutes)['ledger']['roles'] = ['finance'];

export function mayUse(role: OperatorRole, roles: readonly OperatorRole[]): boolean {
  return role === 'admin' || roles.includes(role);
}
