/*
 * Lists the routes behind the console's overview, reviews, withdrawals, customers and audit log,
 * grouped into one object per area. The entries hold no state and send nothing; a caller passes
 * one to `call`, or a GET one to `addressOf` when a link is needed. A method or address that
 * differs from the contract's type fails to compile.
 */
import type {
  consoleAuditRoutes,
  consoleCustomerRoutes,
  consoleOverviewRoutes,
  consoleReviewRoutes,
  consoleWithdrawalRoutes,
} from '@tavrin/contract';
import { endpoint } from './client';

type Review = typeof consoleReviewRoutes;
type Withdrawals = typeof consoleWithdrawalRoutes;
type Customers = typeof consoleCustomerRoutes;

export const overviewApi = {
  overview: endpoint<(typeof consoleOverviewRoutes)['overview']>('GET', '/api/console/overview'),
};

/**
 * The three groups have the same list, pass and reject shape, but each entry keeps the input and
 * reply types of its own contract route, so they are not interchangeable to the compiler.
 */
export const reviewApi = {
  videos: {
    list: endpoint<Review['videos']['list']>('GET', '/api/console/reviews/videos'),
    pass: endpoint<Review['videos']['pass']>('POST', '/api/console/reviews/videos/pass'),
    reject: endpoint<Review['videos']['reject']>('POST', '/api/console/reviews/videos/reject'),
  },
  trials: {
    list: endpoint<Review['trials']['list']>('GET', '/api/console/reviews/trials'),
    pass: endpoint<Review['trials']['pass']>('POST', '/api/console/reviews/trials/pass'),
    reject: endpoint<Review['trials']['reject']>('POST', '/api/console/reviews/trials/reject'),
  },
  pb: {
    list: endpoint<Review['pb']['list']>('GET', '/api/console/reviews/pb'),
    pass: endpoint<Review['pb']['pass']>('POST', '/api/console/reviews/pb/pass'),
    reject: endpoint<Review['pb']['reject']>('POST', '/api/console/reviews/pb/reject'),
  },
};

/**
 * `export` is a GET, so `addressOf` can turn it into a link with its filters in the query; empty
 * filters are left out. `paid` and `failed` change data and go as POST, with the CSRF token.
 */
export const withdrawalApi = {
  list: endpoint<Withdrawals['list']>('GET', '/api/console/withdrawals'),
  paid: endpoint<Withdrawals['paid']>('POST', '/api/console/withdrawals/paid'),
  failed: endpoint<Withdrawals['failed']>('POST', '/api/console/withdrawals/failed'),
  export: endpoint<Withdrawals['export']>('GET', '/api/console/withdrawals/export'),
};

/**
 * The first three only read and carry their input in the query. The other three are POST, so
 * `call` sends their input as a JSON body.
 */
export const customerApi = {
  search: endpoint<Customers['search']>('GET', '/api/console/customers'),
  detail: endpoint<Customers['detail']>('GET', '/api/console/customers/detail'),
  ledger: endpoint<Customers['ledger']>('GET', '/api/console/customers/ledger'),
  membership: endpoint<Customers['membership']>('POST', '/api/console/customers/membership'),
  credit: endpoint<Customers['credit']>('POST', '/api/console/customers/credit'),
  debit: endpoint<Customers['debit']>('POST', '/api/console/customers/debit'),
};

export const auditApi = {
  list: endpoint<(typeof consoleAuditRoutes)['list']>('GET', '/api/console/audit'),
};
