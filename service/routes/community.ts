// The community: feeds, the detail, likes, comments, the author's moderation, programme
// sign-ups and reports. Every change is checked against the member it concerns: only a
// post's author moderates or deletes it, and a comment goes away only by its post's author
// or its own.
import { int, text, type Api, type Params } from '../api.ts';
import { Code, fail, ok, type Envelope } from '../envelope.ts';
import { SEED_IMAGE_PREFIX } from '../seed/images.ts';
import { REPORT_REASONS, REPORT_SHOTS_MAX } from '../reportReasons.ts';
import { postView, type StoredPost } from '../community.ts';
import { chatPrice } from './unlock.ts';
import { chatOpen } from './chat.ts';
import type { Member } from '../types.ts';
import { PAGE_SIZE } from '../../src/types/paging.ts';

/**
 * Texts for the refusals in this module, sent in fail envelopes. The gender rules have separate
 * wordings for comments and for programme sign-ups, so a change to one pair does not reach the
 * other.
 */
export const COMMUNITY_MSG = {
  noPost: '该广播不存在或已删除',
  noComment: '该评论不存在或已删除',
  notAuthor: '只有发布者可以操作',
  badField: '参数错误',
  emptyComment: '请输入内容',
  longComment: '评论内容不能超过200字',
  ownPost: '不能评论自己的广播',
  menOnMen: '男士不能评论男士的广播',
  womenOnWomen: '女士不能评论女士的广播',
  vipToComment: '会员才可以评论哦',
  verifyToComment: '通过真人认证即可评论哦',
  closed: '对方已关闭评论',
  noProgramme: '该广播不是节目',
  ended: '报名已结束',
  signedUp: '你已报名',
  ownProgramme: '不能报名自己的节目',
  menOnMenProgramme: '男士不能报名男士的节目',
  womenOnWomenProgramme: '女士不能报名女士的节目',
  verifyToSignUp: '通过真人认证即可免费报名哦',
  badPhoto: '请先上传报名照片',
  noMember: '用户不存在',
  reportSelf: '不能举报自己',
  badReason: '请选择投诉原因',
  badShots: '截图无效，请重新上传',
} as const;

/**
 * Counted in code points by commentBack, so an emoji made of one surrogate pair counts as 1 and
 * not 2.
 */
export const COMMENT_MAX = 200;

/** Our own uploads (and the seed's drawn photos): a sign-up photo must be one of them. */
function isOurImage(url: string | undefined): boolean {
  if (!url) return false;
  let path: string;
  try {
    // The base lets a bare path such as /uploads/a.jpg parse as well as a full address. Parsing
    // also resolves ".." segments and splits off the query, so the path tested below is already
    // normalised.
    const u = new URL(url, 'http://stand-in.invalid');
    if (u.origin !== 'http://stand-in.invalid' && !/^https?:$/.test(u.protocol)) return false;
    path = u.pathname;
  } catch {
    return false;
  }
  // An upload must be a single file name directly under /uploads/: /uploads/a_1.png passes, while
  // /uploads/x/a.png and /uploads/a.PNG fail, since neither a slash nor an upper-case extension
  // matches.
  return /^\/uploads\/[\w-]+\.(?:jpg|png|gif|webp|heic|heif)$/.test(path) || path.startsWith(`${SEED_IMAGE_PREFIX}/`);
}

export default function community(api: Api): void {
  const { state } = api;
  // Read through a function so that each request sees the current state.community, even if the
  // object was replaced after the routes were registered.
  const c = () => state.community;

  // Returns either the stored post itself or a ready refusal. Callers must test with isEnvelope
  // before using it; changes they then make to the post are changes to the stored one.
  const postOf = (p: Params): StoredPost | Envelope => {
    const id = int(p, 'content_id');
    const found = id === undefined ? undefined : c().posts.get(id);
    return found ?? fail(Code.notFound, COMMUNITY_MSG.noPost);
  };
  // Tells the two apart by the keys code and msg, so a stored post must never gain both of these
  // fields.
  const isEnvelope = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && 'code' in v && 'msg' in v;
  const authorOnly = (p: StoredPost, m: Member) => (p.member_id === m.info.member_id ? null : fail(Code.forbidden, COMMUNITY_MSG.notAuthor));

  api.get('/radio/getDynamic', ({ params, member }) => {
    const me = member!.info;
    const page = Math.max(1, int(params, 'page') ?? 1);
    const order = int(params, 'time') ?? 1;
    const gender = int(params, 'gender') ?? 3;
    const region = int(params, 'region') ?? 0;
    const cat = int(params, 'cat_id') ?? 0;
    const feed = text(params, 'like_list');
    const authorOf = (p: StoredPost) => state.members.get(p.member_id)?.info;
    // Posts whose author is no longer a member drop out first; the non-null assertions in the
    // filters below depend on this.
    let list = [...c().posts.values()].filter((p) => authorOf(p));
    if (feed === '1') list = list.filter((p) => state.discovery.follows(me.member_id, p.member_id));
    // The nearby feed: the other gender in the member's own city.
    if (feed === '0') list = list.filter((p) => authorOf(p)!.gender !== me.gender && String(authorOf(p)!.city_id) === String(me.city_id));
    // The default 3, like any value other than 1 and 2, leaves both genders in.
    if (gender === 1 || gender === 2) list = list.filter((p) => authorOf(p)!.gender === gender);
    // A region is a city, or a province when no city of it was chosen.
    if (region > 0) list = list.filter((p) => Number(authorOf(p)!.city_id) === region || authorOf(p)!.province_ids.map(Number).includes(region));
    // Only posts of type 1, the programmes, are matched by category; choosing one hides all other
    // posts.
    if (cat > 0) list = list.filter((p) => p.type === 1 && p.cat_id === cat);
    // Order 2 puts the latest activity_time first by comparing it as text; posts without one sort
    // last, and equal times fall back to the newest post. Any other order is newest first.
    list.sort(order === 2 ? (a, b) => (b.activity_time || '').localeCompare(a.activity_time || '') || b.created_at - a.created_at : (a, b) => b.created_at - a.created_at);
    // Counted after the filters, so it fits the chosen feed. An empty list gives 0, although
    // current_page is then still at least 1.
    const last = Math.ceil(list.length / PAGE_SIZE);
    const data = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((p) => postView(p, me.member_id, state.members));
    return ok({ data, current_page: page, last_page: last });
  });

  api.get('/radio/getOneDynamic', ({ params, member }) => {
    const p = postOf(params);
    if (isEnvelope(p)) return p;
    const me = member!.info.member_id;
    // Only the detail passes the unlock test and the price to postView; the feed calls it without
    // them.
    return ok(postView(p, me, state.members, { unlocked: (owner) => chatOpen(state, me, owner), price: chatPrice }));
  });

  api.get('/radio/giveLike', ({ params, member }) => {
    const p = postOf(params);
    if (isEnvelope(p)) return p;
    // A second like of the same post changes nothing.
    if (!p.likes.includes(member!.info.member_id)) p.likes.push(member!.info.member_id);
    return ok(null, '点赞成功');
  });

  api.post('/radio/commentBack', ({ params, member }) => {
    const me = member!.info;
    const p = postOf(params);
    if (isEnvelope(p)) return p;
    const type = int(params, 'type');
    const toMid = int(params, 'to_mid') ?? 0;
    const content = text(params, 'comment_content') ?? '';
    // Type 1 is a comment on the post itself, type 2 a reply to a member in its conversation.
    if (type !== 1 && type !== 2) return fail(Code.badRequest, COMMUNITY_MSG.badField);
    // Trimming serves only this test; the content is measured and stored with its surrounding
    // spaces.
    if (!content.trim()) return fail(Code.badRequest, COMMUNITY_MSG.emptyComment);
    if ([...content].length > COMMENT_MAX) return fail(Code.badRequest, COMMUNITY_MSG.longComment);
    const author = state.members.get(p.member_id)?.info;
    if (type === 1) {
      if (toMid !== 0) return fail(Code.badRequest, COMMUNITY_MSG.badField);
      if (p.member_id === me.member_id) return fail(Code.badRequest, COMMUNITY_MSG.ownPost);
      // The gender rules and the own-post rule bind first-level comments only. Replies skip them,
      // which is how an author can answer under the own post.
      if (author?.gender === 1 && me.gender === 1) return fail(Code.badRequest, COMMUNITY_MSG.menOnMen);
      if (author?.gender === 2 && me.gender === 2) return fail(Code.badRequest, COMMUNITY_MSG.womenOnWomen);
    } else {
      // A reply answers someone in the post's conversation: its author or a commenter.
      const inThread = toMid === p.member_id || p.comments.some((x) => x.member_id === toMid);
      if (!toMid || toMid === me.member_id || !inThread) return fail(Code.badRequest, COMMUNITY_MSG.badField);
    }
    // From here on the checks hold for comments and replies alike, the author's replies included:
    // gender 1 needs lv_id 2, gender 2 needs is_rz 1, and a closed post takes neither.
    if (me.gender === 1 && me.lv_id !== 2) return fail(Code.forbidden, COMMUNITY_MSG.vipToComment);
    if (me.gender === 2 && me.is_rz !== 1) return fail(Code.forbidden, COMMUNITY_MSG.verifyToComment);
    if (p.is_comment === 2) return fail(Code.forbidden, COMMUNITY_MSG.closed);
    // The counter is shared by all posts, so a comment id is unique across the community and not
    // just within its post.
    const comment = { comment_id: c().nextCommentId++, member_id: me.member_id, to_mid: type === 2 ? toMid : 0, comment_content: content };
    p.comments.push(comment);
    return ok({ comment_id: comment.comment_id }, '评论成功');
  });

  api.get('/radio/deleteReview', ({ params, member }) => {
    const p = postOf(params);
    if (isEnvelope(p)) return p;
    const id = int(params, 'comment_id');
    const at = p.comments.findIndex((x) => x.comment_id === id);
    if (at < 0) return fail(Code.notFound, COMMUNITY_MSG.noComment);
    const me = member!.info.member_id;
    // Either the post's author or the comment's writer may remove it; the refusal is sent only
    // when the caller is neither.
    if (p.member_id !== me && p.comments[at]!.member_id !== me) return fail(Code.forbidden, COMMUNITY_MSG.notAuthor);
    p.comments.splice(at, 1);
    return ok(null, '删除成功');
  });

  // Despite its path this deletes the whole post, and with it the comments, likes and sign-ups
  // held inside it. A single comment is removed by deleteReview above.
  api.get('/radio/deleteComment', ({ params, member }) => {
    const p = postOf(params);
    if (isEnvelope(p)) return p;
    const refused = authorOnly(p, member!);
    if (refused) return refused;
    c().posts.delete(p.content_id);
    return ok(null, '删除成功');
  });

  api.post('/radio/commentStatus', ({ params, member }) => {
    const p = postOf(params);
    if (isEnvelope(p)) return p;
    const refused = authorOnly(p, member!);
    if (refused) return refused;
    const type = text(params, 'type');
    if (type !== 'stop' && type !== 'start') return fail(Code.badRequest, COMMUNITY_MSG.badField);
    // 2 closes the comments and is the value commentBack refuses on; 1 opens them again.
    p.is_comment = type === 'stop' ? 2 : 1;
    return ok(null, '设置成功');
  });

  api.get('/radio/endEnroll', ({ params, member }) => {
    const p = postOf(params);
    if (isEnvelope(p)) return p;
    const refused = authorOnly(p, member!);
    if (refused) return refused;
    if (p.type !== 1) return fail(Code.badRequest, COMMUNITY_MSG.noProgramme);
    if (p.is_enroll === 1) return fail(Code.conflict, COMMUNITY_MSG.ended);
    // 1 means sign-up has ended. None of the routes here sets it back, and a second call is
    // answered with a conflict.
    p.is_enroll = 1;
    return ok(null, '结束报名成功');
  });

  api.post('/radio/showEnroll', ({ params, member }) => {
    const me = member!.info;
    const p = postOf(params);
    if (isEnvelope(p)) return p;
    if (p.type !== 1) return fail(Code.badRequest, COMMUNITY_MSG.noProgramme);
    if (p.member_id === me.member_id) return fail(Code.badRequest, COMMUNITY_MSG.ownProgramme);
    const author = state.members.get(p.member_id)?.info;
    if (author?.gender === 1 && me.gender === 1) return fail(Code.badRequest, COMMUNITY_MSG.menOnMenProgramme);
    if (author?.gender === 2 && me.gender === 2) return fail(Code.badRequest, COMMUNITY_MSG.womenOnWomenProgramme);
    if (p.is_enroll === 1) return fail(Code.conflict, COMMUNITY_MSG.ended);
    // One sign-up per member. This comes before the verification and photo checks, so a member
    // already on the list hears that first.
    if (p.enrolls.some((e) => e.member_id === me.member_id)) return fail(Code.conflict, COMMUNITY_MSG.signedUp);
    // Verification is asked of both genders here, unlike commenting, where gender 1 needs lv_id 2
    // instead.
    if (me.is_rz !== 1) return fail(Code.forbidden, COMMUNITY_MSG.verifyToSignUp);
    const thumbnail = text(params, 'thumbnail');
    const photo = text(params, 'member_photo');
    if (!isOurImage(thumbnail) || !isOurImage(photo)) return fail(Code.badRequest, COMMUNITY_MSG.badPhoto);
    // Stored in whole seconds: a clock reading of 5999 milliseconds becomes 5.
    p.enrolls.push({ member_id: me.member_id, create_time: Math.floor(state.now() / 1000), thumbnail: thumbnail!, member_photo: photo! });
    return ok(null, '报名成功');
  });

  api.get('/members/getReoprtType', ({ params }) => {
    // A missing type is looked up as 0. The reasons are copied so that the answer does not share
    // objects with the table.
    const reasons = REPORT_REASONS[int(params, 'type') ?? 0];
    return reasons ? ok(reasons.map((r) => ({ ...r }))) : fail(Code.badRequest, COMMUNITY_MSG.badField);
  });

  api.post('/members/reoprt', ({ params, member }) => {
    const me = member!.info.member_id;
    const type = int(params, 'type');
    if (type === undefined) return fail(Code.badRequest, COMMUNITY_MSG.badField);
    // A complaint about customer service names no member.
    const reported = type === 5 ? 0 : int(params, 'member_id');
    // For type 4 this is the id of the post; other types store it as sent, or 0 when absent.
    const subject = int(params, 'report_type_id') ?? 0;
    if (reported === undefined) return fail(Code.badRequest, COMMUNITY_MSG.badField);
    // Type 5 has 0 as its reported member, which stands for nobody, so the lookup is skipped.
    if (type !== 5 && !state.members.has(reported)) return fail(Code.notFound, COMMUNITY_MSG.noMember);
    if (reported === me) return fail(Code.badRequest, COMMUNITY_MSG.reportSelf);
    // A comment report names the post the comment belongs to, and someone who commented there.
    if (type === 4) {
      const p = c().posts.get(subject);
      if (!p) return fail(Code.notFound, COMMUNITY_MSG.noPost);
      // The comment must still be there: once the member's last comment on the post is deleted, it
      // can no longer be reported this way.
      if (!p.comments.some((x) => x.member_id === reported)) return fail(Code.notFound, COMMUNITY_MSG.noComment);
    } else {
      // A form's report carries one of its type's reasons and only our own screenshots.
      const reasons = REPORT_REASONS[type];
      const name = text(params, 'name');
      // An unknown type has no reasons and is refused here too, with the same text as a wrong
      // reason.
      if (!reasons || !reasons.some((r) => r.name === name)) return fail(Code.badRequest, COMMUNITY_MSG.badReason);
      // Screenshots are optional and arrive joined by commas. Empty pieces are dropped, so "a,,b"
      // gives two entries and a missing value gives none.
      const imgs = (text(params, 'imgs') ?? '').split(',').filter((x) => x !== '');
      if (imgs.length > REPORT_SHOTS_MAX || !imgs.every((x) => isOurImage(x))) return fail(Code.badRequest, COMMUNITY_MSG.badShots);
    }
    const extra: Record<string, string> = {};
    // Keeps every other parameter as text, among them the reason's name and the screenshots; a
    // repeated parameter is joined with commas. The three keys left out have fields of their own
    // in the report.
    for (const [k, v] of Object.entries(params)) if (!['member_id', 'type', 'report_type_id'].includes(k)) extra[k] = Array.isArray(v) ? v.join(',') : v;
    c().reports.push({ reporter: me, member_id: reported, type, report_type_id: subject, extra });
    return ok(null, '举报成功');
  });

  api.get('/radio/radioShow', () => ok({ radio_banner: c().banners, cat_list: c().categories }));
  api.get('/app/hideShow', () => ok(c().hideShow));
}
