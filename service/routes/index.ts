// Every domain module of the API; each registers its endpoints on the shared Api.
import type { Api } from '../api.ts';
import accounts from './accounts.ts';
import album from './album.ts';
import appInfo from './appInfo.ts';
import chat from './chat.ts';
import messages from './messages.ts';
import community from './community.ts';
import documents from './documents.ts';
import faceInvite from './faceInvite.ts';
import pay from './pay.ts';
import profile from './profile.ts';
import referral from './referral.ts';
import unlock from './unlock.ts';
import uploads from './uploads.ts';
import verification from './verification.ts';
import discovery from './discovery.ts';
import memberProfile from './memberProfile.ts';
import settings from './settings.ts';
import mine from './mine.ts';
import publish from './publish.ts';
import welfare from './welfare.ts';
import wallet from './wallet.ts';
import vip from './vip.ts';
import partner from './partner.ts';

/**
 * A module returns nothing, so whatever it starts it must also stop through the Api, as faceInvite
 * does by clearing its timer in an onClose hook.
 */
export type RouteModule = (api: Api) => void;

/**
 * A new domain needs both an import and an entry here, because importing a module registers none
 * of its routes: that happens when its function is called with the Api.
 */
export const routeModules: RouteModule[] = [appInfo, accounts, documents, pay, profile, uploads, verification, community, album, discovery, unlock, faceInvite, chat, memberProfile, settings, referral, mine, publish, welfare, wallet, vip, partner, messages];
