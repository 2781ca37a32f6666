// The screens of the invite landing pages: the two pages and the document page their
// agreement links open. Nothing else of the app can be opened here.
import type { RouteDef } from '../host/routeTypes';

export const LANDING_ENTRY = 'pages/invite/sex';

export const landingRoutes: RouteDef[] = [
  { path: 'pages/invite/sex', title: '', titleBar: 'none', load: () => import('../pages/invite/sex.vue') },
  { path: 'pages/invite/register', title: '注册', load: () => import('../pages/invite/register.vue') },
  { path: 'pages/richtext/richtext', title: '', load: () => import('../pages/richtext/richtext.vue') },
];
