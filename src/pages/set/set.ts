// The settings screen's decisions: the rows and where each leads, and what a version
// check's answer comes to.
import { readInt, readText, isRecord } from '@/common/read';
import { isOk } from '@/http/answer';
import type { HttpResult } from '@/http/request';
import type { UpData } from '@/pages/index/launch';

/** What the version row shows and sends when the running version is unknown. */
export const DEFAULT_EDITION = '1.0.0';

/** The phone-number panel and the new-version panel of the screen's modal. */
export const PHONE_PANEL = 1;
export const VERSION_PANEL = 8;

/** The customer-service member the "微信关注" row chats with. */
export const SERVICE_MEMBER = 19;

export type SetAction =
  | { kind: 'open'; url: string }
  | { kind: 'panel'; panel: typeof PHONE_PANEL }
  | { kind: 'version' }
  | { kind: 'signOut' };

export interface SetRow {
  /** Also the row's data-test name. */
  name: string;
  title: string;
  action: SetAction;
}

const open = (url: string): SetAction => ({ kind: 'open', url });

export function serviceChatUrl(gender: number): string {
  const title = gender === 1 ? 'Lumaqi男士客服' : 'Lumaqi女士客服';
  return `/pages/chat/chat?title=${encodeURIComponent(title)}&tuid=${SERVICE_MEMBER}&is_service=1&gender=${gender}`;
}

/** The rows top to bottom; the phone and version rows show a value beside the title. */
export function setRows(gender: number): SetRow[] {
  return [
    { name: 'privacy', title: '隐私设置', action: open('/pages/intimity/intimity') },
    { name: 'notice', title: '新消息通知', action: open('/pages/notice/notice') },
    { name: 'mobile', title: '手机号码', action: { kind: 'panel', panel: PHONE_PANEL } },
    { name: 'password', title: '修改密码', action: open('/pages/amendpwd/amendpwd') },
    { name: 'lock', title: '设置未成年人密码模式', action: open('/pages/lock/lock?modify=1') },
    { name: 'rules', title: '平台使用规范', action: open('/pages/richtext/richtext?num=1') },
    { name: 'agreement', title: '用户使用协议', action: open('/pages/richtext/richtext?num=2') },
    { name: 'policy', title: '用户隐私协议', action: open('/pages/richtext/richtext?num=3') },
    { name: 'complaint', title: '投诉服务', action: open('/pages/customer/customer?type=5') },
    { name: 'version', title: '当前版本', action: { kind: 'version' } },
    { name: 'wechat', title: '微信关注', action: open(serviceChatUrl(gender)) },
    { name: 'cancel', title: '注销账号', action: open('/pages/unsubscribe/unsubscribe') },
  ];
}

export type EditionStep = { kind: 'none' } | { kind: 'latest' } | { kind: 'offer'; record: UpData };

/**
 * What a version check's answer comes to: a newer version on 200 with `is_upload` 1, "latest"
 * on any other 200, and nothing more without an answer or on another code (the request
 * function has shown the service's text).
 */
export function editionStep(res: HttpResult<unknown>): EditionStep {
  if (!isOk(res)) return { kind: 'none' };
  const data = res.data.data;
  if (!isRecord(data) || readInt(data.is_upload) !== 1) return { kind: 'latest' };
  return {
    kind: 'offer',
    record: {
      is_upload: 1,
      version_code: readText(data.version_code) ?? '',
      upgrade_point: readText(data.upgrade_point) ?? '',
      apk_url: readText(data.apk_url) ?? '',
    },
  };
}

/** The running version as the row shows and the check sends it. */
export function editionOf(v: unknown): string {
  const text = readText(v)?.trim();
  return text ? text : DEFAULT_EDITION;
}
