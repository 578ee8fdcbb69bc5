/*
 * Maps the console's addresses to pages and decides before each navigation whether the operator
 * may go there. The pages behind the layout come from `NAV`, joined by name to their lazy imports,
 * and carry their roles in the route's meta. The guard reads that meta together with the shared
 * session, first for the sign-in stage and then for the role.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router';
import type { OperatorRole, SignInStage } from '@tavrin/contract';
import LoginPage from '../pages/sign-in/LoginPage.vue';
import { NAV } from './nav';
import { CUSTOMERS, mayUse } from './roles';
import { STAGE_PATHS, loadMe, session } from './session';

declare module 'vue-router' {
  interface RouteMeta {
    /** Open to anyone (the sign-in page). */
    public?: boolean;
    /** A step of the sign-in, open while the session stands at this stage. */
    stage?: SignInStage;
    /** Roles besides admin that may open the page. */
    roles?: readonly OperatorRole[];
  }
}

/**
 * Keys must equal the `name` of the entries in `NAV`: the lookup below asserts a match, so the
 * compiler does not notice a missing one.
 */
const pages: Record<string, () => Promise<unknown>> = {
  dashboard: () => import('../pages/dashboard/DashboardPage.vue'),
  review: () => import('../pages/review/ReviewPage.vue'),
  withdrawals: () => import('../pages/withdrawals/WithdrawalsPage.vue'),
  customers: () => import('../pages/customers/CustomersPage.vue'),
  goods: () => import('../pages/catalogue/GoodsPage.vue'),
  categories: () => import('../pages/catalogue/CategoriesPage.vue'),
  banners: () => import('../pages/catalogue/BannersPage.vue'),
  courses: () => import('../pages/catalogue/CoursesPage.vue'),
  anchors: () => import('../pages/catalogue/AnchorsPage.vue'),
  materials: () => import('../pages/catalogue/MaterialsPage.vue'),
  trials: () => import('../pages/catalogue/TrialsPage.vue'),
  content: () => import('../pages/catalogue/ContentPage.vue'),
  releases: () => import('../pages/releases/ReleasesPage.vue'),
  operators: () => import('../pages/operators/OperatorsPage.vue'),
  audit: () => import('../pages/audit/AuditPage.vue'),
};

const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: LoginPage, meta: { public: true } },
  { path: '/password', name: 'password', component: () => import('../pages/sign-in/PasswordPage.vue'), meta: { stage: 'password' } },
  { path: '/enrol', name: 'enrol', component: () => import('../pages/sign-in/EnrolPage.vue'), meta: { stage: 'enrol' } },
  { path: '/code', name: 'code', component: () => import('../pages/sign-in/CodePage.vue'), meta: { stage: 'code' } },
  {
    path: '/',
    // Child paths are relative to `/`, hence the `slice(1)`: `/review` becomes `review`, and `/`
    // becomes the empty path, which puts the dashboard at the root.
    component: () => import('./ConsoleLayout.vue'),
    children: [
      ...NAV.map((item) => ({ path: item.path.slice(1), name: item.name, component: pages[item.name]!, meta: { roles: item.roles } })),
      {
        path: 'customers/:id',
        name: 'customer',
        // Not in `NAV`, so it needs its own roles; without them the guard would let every
        // signed-in role in.
        component: () => import('../pages/customers/CustomerPage.vue'),
        meta: { roles: CUSTOMERS },
      },
    ],
  },
  { path: '/:rest(.*)*', redirect: '/' },
];

/**
 * The route lives after the `#`, as in `/console/#/review`, so the server is only ever asked for
 * `/console/` itself.
 */
export const router = createRouter({ history: createWebHashHistory('/console/'), routes });

router.beforeEach(async (to) => {
  if (to.meta.public) return true;
  // Asks the server only while no session is kept, as after a page reload. Any failure, not just a
  // 401, counts as signed out here.
  const me = session.me ?? (await loadMe().catch(() => null));
  if (!me) return { name: 'login' };
  // At stage `code`, opening `/password` leads to `/code`; once `ready`, a step's page leads to
  // `/`.
  if (to.meta.stage) return to.meta.stage === me.stage ? true : STAGE_PATHS[me.stage];
  if (me.stage !== 'ready') return STAGE_PATHS[me.stage];
  // This cannot loop, because `/` is the dashboard, which all four roles may open. Taking a role
  // out of `OVERVIEW` would break that.
  if (to.meta.roles && !mayUse(me.role, to.meta.roles)) return '/';
  return true;
});
