/*
 * Turns a flat list of endpoint rows into one frozen lookup table, built once while the module
 * loads. The rows are the single source: the types derived from them give the table its exact keys
 * and each key's literal method, while the loop in `buildTable` fills in the same keys at run
 * time. Each address is a base taken from `web`, then the shared prefix, then the row's path. The
 * bases are read during that one build, so `web` must hold its values by then, and a later change
 * to it does not reach the finished addresses.
 */
import { web } from './web';

/**
 * The `satisfies` clause on the rows checks their second column against this union, so a row with
 * another verb, or with "get" in lower case, does not compile.
 */
export type Method = 'GET' | 'POST';
/**
 * These names are property names of `web`, since `buildTable` looks the base up as `web[base]`. A
 * new member here needs a property of the same name there; at run time a missing one would be
 * joined in as the text "undefined".
 */
export type Base = 'local' | 'local2';

/** One REST endpoint: the full address and the method to send it with. */
export interface Endpoint {
  /**
   * Base, prefix and path are already joined here, so a caller must not put `API_PREFIX` in front
   * again.
   */
  readonly url: string;
  /**
   * Typed loosely as either verb; `EndpointTable` narrows it per key, so `$baseUrl.login.method`
   * has the type 'POST' and `$baseUrl.logout.method` the type 'GET'.
   */
  readonly method: Method;
}

/**
 * Every endpoint as [key, method, path under "/api/v1", base]. Several keys differ from their
 * paths (register, getOccupation, memblike, faceVerifyBd, lonlat, getindex, uploadRzBd,
 * facevideoAdd) and "/Uploads/uploadImage" has a capital U: the service expects them so.
 */
export const ENDPOINT_ROWS = [
  ['register', 'POST', '/login/reg', 'local'],
  ['getRegCode', 'POST', '/login/getRegCode', 'local'],
  ['getLoginCode', 'POST', '/login/getLoginCode', 'local'],
  ['getForgetCode', 'POST', '/login/getForgetCode', 'local'],
  ['getMobileCode', 'POST', '/login/getMobileCode', 'local'],
  ['setMobile', 'POST', '/login/setMobile', 'local'],
  ['login', 'POST', '/login/login', 'local'],
  ['mobileLogin', 'POST', '/login/mobileLogin', 'local'],
  ['forgotPass', 'POST', '/login/forgotPass', 'local'],
  ['editPass', 'POST', '/login/editPass', 'local'],
  ['thirdPartLogin', 'POST', '/login/thirdPartLogin', 'local'],
  ['logout', 'GET', '/login/logout', 'local'],
  ['getInviteState', 'GET', '/members/getInviteState', 'local'],
  ['getCityPartner', 'GET', '/members/getCityPartner', 'local'],
  ['showProhibit', 'GET', '/members/showProhibit', 'local'],
  ['sendCancelCode', 'GET', '/members/sendCancelCode', 'local'],
  ['cancelAccount', 'GET', '/members/cancelAccount', 'local'],
  ['setInviteCode', 'POST', '/members/setInviteCode', 'local'],
  ['selectSex', 'POST', '/members/selectSex', 'local'],
  ['getOccupation', 'GET', '/members/getType', 'local2'],
  ['memberInfo', 'GET', '/members/memberInfo', 'local'],
  ['setMemberInfo', 'POST', '/members/setMemberInfo', 'local'],
  ['memblike', 'POST', '/members/like', 'local'],
  ['himMemberInfo', 'GET', '/members/himMemberInfo', 'local'],
  ['block', 'POST', '/members/block', 'local'],
  ['remarks', 'POST', '/members/remarks', 'local'],
  ['InitFaceVerify', 'POST', '/members/InitFaceVerify', 'local'],
  ['describeFaceVerify', 'GET', '/members/describeFaceVerify', 'local'],
  ['appraise', 'POST', '/members/appraise', 'local'],
  ['reoprt', 'POST', '/members/reoprt', 'local'],
  ['getReoprtType', 'GET', '/members/getReoprtType', 'local'],
  ['getClearLockNum', 'GET', '/members/getClearLockNum', 'local'],
  ['freeClearLock', 'POST', '/members/freeClearLock', 'local'],
  ['payClearLock', 'POST', '/members/payClearLock', 'local'],
  ['lookdie', 'POST', '/members/lookdie', 'local'],
  ['getMemberPolicy', 'GET', '/members/getMemberPolicy', 'local2'],
  ['delImage', 'POST', '/members/delImage', 'local'],
  ['setLookDie', 'POST', '/members/setLookDie', 'local'],
  ['MemberAlbumInfo', 'GET', '/members/MemberAlbumInfo', 'local'],
  ['himMemberAlbumInfo', 'GET', '/members/himMemberAlbumInfo', 'local'],
  ['blockList', 'GET', '/members/blockList', 'local'],
  ['setAlbumSecret', 'POST', '/members/setAlbumSecret', 'local'],
  ['fansList', 'GET', '/members/fansList', 'local'],
  ['browseList', 'GET', '/members/browseList', 'local'],
  ['resumeImageDie', 'POST', '/members/resumeImageDie', 'local'],
  ['partnerApply', 'POST', '/members/partnerApply', 'local'],
  ['partnerIncomeList', 'GET', '/members/partnerIncomeList', 'local2'],
  ['partnerMemberList', 'GET', '/members/partnerMemberList', 'local'],
  ['partnerFreeze', 'POST', '/members/partnerFreeze', 'local'],
  ['partnerMemberRevenue', 'GET', '/members/partnerMemberRevenue', 'local'],
  ['setPayImage', 'POST', '/members/setPayImage', 'local'],
  ['applyCheckInfo', 'POST', '/members/applyCheckInfo', 'local'],
  ['editCheckInfo', 'POST', '/members/editCheckInfo', 'local'],
  ['getRecomdCode', 'GET', '/members/getRecomdCode', 'local2'],
  ['getRecomd', 'GET', '/members/getRecomd', 'local'],
  ['getVipPrivilegeDesc', 'GET', '/members/getVipPrivilegeDesc', 'local'],
  ['faceVerifyBd', 'POST', '/members/faceVerify', 'local'],
  ['isSocketOnline', 'GET', '/members/isSocketOnline', 'local'],
  ['showMember', 'GET', '/members/showMember', 'local'],
  ['isLockChat', 'GET', '/members/isLockChat', 'local'],
  ['showPhoto', 'GET', '/members/showPhoto', 'local'],
  ['getRandInfo', 'GET', '/memberset/getRandInfo', 'local'],
  ['getMemberSet', 'GET', '/memberset/getMemberSet', 'local2'],
  ['editMemberSet', 'POST', '/memberset/editMemberSet', 'local2'],
  ['getPrivavySiwtch', 'GET', '/memberset/getPrivavySiwtch', 'local2'],
  ['avchargeList', 'GET', '/memberset/avchargeList', 'local2'],
  ['editavcharge', 'POST', '/memberset/editavcharge', 'local2'],
  ['editManCall', 'POST', '/memberset/editManCall', 'local'],
  ['luckPopup', 'POST', '/index/luckPopup', 'local'],
  ['lonlat', 'GET', '/index/edit', 'local'],
  ['getindex', 'GET', '/index/nearby', 'local'],
  ['getRegisterType', 'GET', '/index/getRegisterType', 'local'],
  ['inviteFaceList', 'GET', '/index/inviteFaceList', 'local'],
  ['addInviteFace', 'POST', '/index/addInviteFace', 'local'],
  ['inviteFaceInfo', 'GET', '/index/inviteFaceInfo', 'local'],
  ['isShowGender', 'GET', '/index/isShowGender', 'local'],
  ['hideShare', 'GET', '/app/hideShare', 'local'],
  ['hideShow', 'GET', '/app/hideShow', 'local'],
  ['app_edition', 'GET', '/app/app_edition', 'local'],
  ['hideLogin', 'GET', '/app/hideLogin', 'local'],
  ['hideVideoAudio', 'POST', '/app/hideVideoAudio', 'local'],
  ['unlockMemberArticle', 'GET', '/app/unlockMemberArticle', 'local'],
  ['chatNum', 'GET', '/chat/chatNum', 'local'],
  ['getChatFaceCate', 'GET', '/chat/getChatFaceCate', 'local'],
  ['getChatFace', 'GET', '/chat/getChatFace', 'local'],
  ['chatList', 'GET', '/chat/chatList', 'local'],
  ['getchat', 'GET', '/chat/getchat', 'local'],
  ['operationChat', 'POST', '/chat/operationChat', 'local'],
  ['getUserSig', 'GET', '/chat/getUserSig', 'local2'],
  ['setCall', 'POST', '/chat/setCall', 'local'],
  ['reward', 'POST', '/chat/reward', 'local'],
  ['getOneNotice', 'GET', '/message/getOneNotice', 'local'],
  ['getSystemMessageList', 'GET', '/message/getSystemMessageList', 'local2'],
  ['getUnreadNum', 'GET', '/message/getUnreadNum', 'local2'],
  ['getTypeMessage', 'GET', '/message/getTypeMessage', 'local2'],
  ['deleteMessage', 'GET', '/message/deleteMessage', 'local2'],
  ['systemNotice', 'GET', '/message/systemNotice', 'local2'],
  ['getSelfDynamic', 'GET', '/radio/getSelfDynamic', 'local2'],
  ['giveLike', 'GET', '/radio/giveLike', 'local2'],
  ['commentBack', 'POST', '/radio/commentBack', 'local2'],
  ['endEnroll', 'GET', '/radio/endEnroll', 'local'],
  ['check_release', 'GET', '/radio/check_release', 'local2'],
  ['releaseShowData', 'GET', '/radio/releaseShowData', 'local2'],
  ['addDynamic', 'POST', '/radio/addDynamic', 'local2'],
  ['radioShow', 'GET', '/radio/radioShow', 'local'],
  ['getDynamic', 'GET', '/radio/getDynamic', 'local2'],
  ['addDynamicPrice', 'GET', '/radio/addDynamicPrice', 'local2'],
  ['deleteComment', 'GET', '/radio/deleteComment', 'local2'],
  ['commentStatus', 'POST', '/radio/commentStatus', 'local2'],
  ['getMemberDynamic', 'GET', '/radio/getMemberDynamic', 'local2'],
  ['getOneDynamic', 'GET', '/radio/getOneDynamic', 'local2'],
  ['deleteReview', 'GET', '/radio/deleteReview', 'local2'],
  ['showEnroll', 'POST', '/radio/showEnroll', 'local2'],
  ['getWelfareShow', 'GET', '/welfare/getWelfareShow', 'local2'],
  ['getWelfareList', 'GET', '/welfare/getWelfareList', 'local2'],
  ['applyWelfare', 'POST', '/welfare/applyWelfare', 'local2'],
  ['getOneWelfare', 'GET', '/welfare/getOneWelfare', 'local2'],
  ['bindAlipay', 'POST', '/daredorazo/bindAlipay', 'local'],
  ['getVipList', 'GET', '/daredorazo/getVipList', 'local2'],
  ['getWallet', 'GET', '/daredorazo/getWallet', 'local2'],
  ['getIntegralList', 'GET', '/daredorazo/getIntegralList', 'local2'],
  ['getBalanceList', 'GET', '/daredorazo/getBalanceList', 'local2'],
  ['getVirtualList', 'GET', '/daredorazo/getVirtualList', 'local2'],
  ['getPayType', 'POST', '/daredorazo/getPayType', 'local2'],
  ['withDrawal', 'POST', '/daredorazo/withDrawal', 'local2'],
  ['rechargeVirtual', 'POST', '/daredorazo/rechargeVirtual', 'local2'],
  ['openVip', 'POST', '/daredorazo/openVip', 'local2'],
  ['getMemberIntegral', 'GET', '/daredorazo/getMemberIntegral', 'local2'],
  ['getVipProductList', 'GET', '/daredorazo/getVipProductList', 'local'],
  ['getVirtualProductList', 'GET', '/daredorazo/getVirtualProductList', 'local'],
  ['verifyReceipt', 'POST', '/daredorazo/verifyReceipt', 'local'],
  ['getVipDiscount', 'GET', '/daredorazo/getVipDiscount', 'local'],
  ['getGiftList', 'GET', '/gift/getGiftList', 'local2'],
  // Upload addresses (UPLOAD_KEYS): an upload reads only `url` and always sends multipart, whatever the method says.
  ['uploadvideo', 'GET', '/uploads/uploadvideo', 'local'],
  ['uploadRzImage', 'POST', '/uploads/uploadRzImage', 'local'],
  ['uploadAudio', 'POST', '/uploads/uploadAudio', 'local'],
  ['uploadWoman', 'GET', '/uploads/uploadWoman', 'local'],
  ['uploadAlbumVideo', 'GET', '/uploads/uploadAlbumVideo', 'local'],
  ['uploadRzBd', 'POST', '/uploads/uploadRz', 'local'],
  ['uploadImage', 'POST', '/Uploads/uploadImage', 'local'],
  // Upload addresses end.
  ['facevideoAdd', 'POST', '/facevideo/add', 'local'],
  ['getRegion', 'GET', '/region/getRegion', 'local2'],
] as const satisfies readonly (readonly [string, Method, `/${string}`, Base])[];

/**
 * A union with one tuple type per row. It keeps the literal texts only because the list is
 * declared `as const`; without that, the keys would widen to `string` and the lookup by key would
 * lose its checking.
 */
type Row = (typeof ENDPOINT_ROWS)[number];
/**
 * Follows the rows by itself: adding or removing a row changes this union, and `UPLOAD_KEYS` stops
 * compiling if it names a key that has gone. "getSocketAddr" is not part of it, because that entry
 * comes from no row.
 */
export type EndpointKey = Row[0];

/** Keys that serve only as upload addresses. */
export const UPLOAD_KEYS = [
  'uploadvideo',
  'uploadRzImage',
  'uploadAudio',
  'uploadWoman',
  'uploadAlbumVideo',
  'uploadRzBd',
  'uploadImage',
] as const satisfies readonly EndpointKey[];

/**
 * Starts with a slash and ends without one, because every row's path brings its own leading slash
 * (the row type demands it). A slash at the end would double it, as in "/api/v1//login/login".
 */
export const API_PREFIX = '/api/v1';

/**
 * Goes through the union row by row and uses each row's first item as the property name, its
 * second as the method type. Two rows with the same key would not be reported: their method types
 * would merge into a union, while at run time the later row wins.
 */
type EndpointTable = { readonly [R in Row as R[0]]: { readonly url: string; readonly method: R[1] } } & {
  /** Address of the socket lookup; nothing reads it. */
  readonly getSocketAddr: string;
};

/**
 * Needs `ENDPOINT_ROWS` and `API_PREFIX` to be initialised already, so the call that fills
 * `$baseUrl` has to stay below both constants.
 */
function buildTable(): EndpointTable {
  // The loose value type lets the loop store objects and the socket line store a plain text in the
  // same table; the exact type returns with the cast at the end.
  const table: Record<string, Endpoint | string> = {};
  for (const [key, method, path, base] of ENDPOINT_ROWS) {
    // Example: the row for "getOccupation" gives `web.local2` + "/api/v1" + "/members/getType",
    // stored under "getOccupation" with the method GET. Each entry is frozen here on its own
    // because `Object.freeze` is shallow: freezing the table later would still leave `url` and
    // `method` writable.
    table[key] = Object.freeze({ url: web[base] + API_PREFIX + path, method });
  }
  // Joined without `API_PREFIX`, and stored as a bare text instead of an object with `url` and
  // `method`. It is written after the loop, so it would replace a row that used the same key.
  table.getSocketAddr = web.local + '/socketaddr.php';
  // Freezing comes last because no entry can be added afterwards; in module code such a write
  // throws a TypeError. The cast is not checked against the loop: it holds because the type and
  // the loop both take their keys from `ENDPOINT_ROWS`, so skipping a row in the loop would leave
  // a key that compiles but reads as undefined.
  return Object.freeze(table) as EndpointTable;
}

/** The endpoint table; entries never change at run time. */
export const $baseUrl = buildTable();
