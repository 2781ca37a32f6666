// Referrals: the own invite code with its poster and rules, the members who registered with
// it (by kind), the share switch, and the web pages an invite link leads to: the landing
// pages under /h52/ (built with the app) and the plain download page they end on.
import type { FastifyRequest } from 'fastify';
import type { Api } from '../api.ts';
import { int, text } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import type { Member } from '../types.ts';
import { invitePosterSvg } from '../invitePoster.ts';

export const POSTER_PREFIX = '/uploads/invite-poster';
export const DOWNLOAD_PATH = '/index/index/download';
export const LANDING_PATH = '/h52/';
const INVITE_ROUTE = '#/pages/invite/sex/?code=';
const MAX_PAGE_SIZE = 50;

/**
 * The reward rules as the service writes them. The trailing fragment is what a careless
 * editor (or an attacker with the editor) could put there: the client must show the rules
 * and run nothing.
 */
export const INVITE_DESC =
  '<p style="white-space:normal;font-size:14px;line-height:1.8">1. 好友通过您的专属链接或邀请码注册，即成为您邀请的好友。</p>'
  + '<p style="white-space:normal;font-size:14px;line-height:1.8">2. 好友完成真人认证后，您可获得 <b style="color:#ff4f7e">50</b> 钻石奖励。</p>'
  + '<p style="white-space:nowrap;font-size:14px;line-height:1.8">3. 好友开通 VIP，您可获得其首次消费 10% 的钻石返利。</p>'
  + '<p style="white-space:normal;font-size:14px;line-height:1.8">4. 严禁刷号、作弊等行为，一经发现取消奖励资格。</p>'
  + '<p style="white-space:normal;font-size:14px;line-height:1.8">5. 活动最终解释权归平台所有，<a href="javascript:window.__hostile=3" onclick="window.__hostile=1">查看详情</a></p>'
  + '<script>window.__hostile=2</script><img src="x" onerror="window.__hostile=4" style="display:none">';

/** The invitee filter: `role` 1 to 6. */
const ROLES: Record<number, (m: Member) => boolean> = {
  1: (m) => m.info.gender === 1,
  2: (m) => m.info.gender === 2,
  3: (m) => m.info.gender === 1 && m.info.is_rz === 1,
  4: (m) => m.info.gender === 2 && m.info.is_rz === 1,
  5: (m) => m.info.is_god === 1,
  6: (m) => m.info.lv_id === 2,
};

function day(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
}

/** The service's own web root as the request reached it. */
function webRoot(req: FastifyRequest): string {
  const hostHeader = typeof req.headers.host === 'string' && /^[\w.:[\]-]{1,255}$/.test(req.headers.host) ? req.headers.host : '127.0.0.1';
  return `${req.protocol}://${hostHeader}`;
}

export function inviteLink(root: string, code: string): string {
  return `${root}${LANDING_PATH}${INVITE_ROUTE}${encodeURIComponent(code)}`;
}

const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载 Lumaqi</title>
<style>
body{margin:0;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;background:linear-gradient(#ff7aa2,#ff4f7e);color:#fff;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;padding:0 32px;box-sizing:border-box}
img{width:96px;height:96px}
h1{font-size:28px;margin:20px 0 8px}p{font-size:15px;line-height:1.7;margin:6px 0;opacity:.95}
.card{margin-top:28px;background:#fff;color:#333;border-radius:16px;padding:20px 24px;max-width:320px}
</style></head>
<body data-test="download-page"><img src="/static/logo.png" alt=""><h1>下载 Lumaqi</h1>
<p>优质同城靠谱交友软件</p>
<div class="card"><p>注册已完成。请在手机上安装 Lumaqi，然后使用短信验证码或密码登录。</p></div>
<p style="margin-top:24px;font-size:13px;opacity:.8">演示服务不提供安装包，请在应用商店搜索 Lumaqi。</p>
</body></html>`;

export default function referral(api: Api): void {
  const { app, state } = api;

  const inviteesOf = (inviter: Member): Member[] =>
    [...state.members.values()]
      .filter((m) => m.account.invitedBy === inviter.info.member_id)
      .sort((a, b) => b.account.createdAt - a.account.createdAt || b.info.member_id - a.info.member_id);

  api.get('/members/getRecomdCode', ({ params, member, req }) => {
    const me = member!;
    const type = int(params, 'type');
    const code = me.account.inviteCode;
    if (type === 1) return ok({ poster_img: `${POSTER_PREFIX}/${encodeURIComponent(code)}.svg` });
    if (type === 2) return ok({ recomd_code: code, invite_desc: INVITE_DESC, url: inviteLink(webRoot(req), code) });
    return fail(Code.badRequest, '参数错误');
  });

  api.get('/members/getRecomd', ({ params, member }) => {
    const rawRole = text(params, 'role')?.trim() ?? '';
    const role = rawRole === '' ? null : int(params, 'role');
    if (role !== null && (role === undefined || !ROLES[role])) return fail(Code.badRequest, '参数错误');
    const page = Math.max(1, int(params, 'page') ?? 1);
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(params, 'size') ?? 12));
    const all = inviteesOf(member!);
    const chosen = role === null ? all : all.filter(ROLES[role]!);
    const list = chosen.slice((page - 1) * size, page * size).map((m) => ({
      member_id: m.info.member_id,
      nickname: m.info.nickname,
      avatar: m.info.avatar,
      gender: m.info.gender,
      reg_time: day(m.account.createdAt),
    }));
    return ok({ list, count: all.length, role_count: chosen.length });
  });

  // 1: the QQ share may be offered; the screen offers every channel either way.
  api.get('/app/hideShare', () => ok({ qq: 1 }), { auth: 'optional' });

  app.get<{ Params: { name: string } }>(`${POSTER_PREFIX}/:name`, (req, reply) => {
    const m = /^([A-Za-z0-9]{1,16})\.svg$/.exec(req.params.name);
    const owner = m ? state.memberByInviteCode(m[1]!) : undefined;
    if (!owner) return reply.status(404).type('text/plain; charset=utf-8').send('not found');
    const code = owner.account.inviteCode;
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(invitePosterSvg(code, inviteLink(webRoot(req), code)));
  });

  app.get(DOWNLOAD_PATH, (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'")
      .send(DOWNLOAD_PAGE),
  );
  // An invite link typed without the closing slash still finds the landing pages.
  app.get('/h52', (req, reply) => reply.redirect(LANDING_PATH + (req.url.includes('?') ? req.url.slice(req.url.indexOf('?')) : '')));
}
