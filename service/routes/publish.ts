// Publishing a post and the author's own list. A post is free for a VIP man or a verified
// woman; anyone else pays its price in diamonds, deducted in the same step that stores the
// post (a short balance stores nothing).
import { readdir } from 'node:fs/promises';
import { int, list, text, type Api } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import { postView, type StoredPost } from '../community.ts';
import { PARTNER_KINDS } from '../seed/members.ts';
import type { MemberInfo } from '../types.ts';

/**
 * Serves the publish form's prices and choices, lists the caller's own posts of one kind, and
 * stores new ones. Type 1 is a dated activity with partner kinds and a time slot; type 2 is free
 * text with photos. addDynamic validates the fields, resolves the photos against the upload
 * folder, settles the price and only then writes to the shared community posts, so a refused
 * request changes neither balance nor posts.
 */
export const PUBLISH_PRICES = { add_show_num: '20', add_dynamic_num: '10' } as const;
export const TIME_SLOTS = [
  { id: 1, name: '上午' },
  { id: 2, name: '中午' },
  { id: 3, name: '下午' },
  { id: 4, name: '晚上' },
  { id: 5, name: '全天' },
] as const;
export const PUBLISH_MAX_PHOTOS = 6;
export const DYNAMIC_MAX = 100;

export const PUBLISH_MSG = {
  badField: '参数错误',
  mustPay: '发布需要支付钻石',
  short: '钻石余额不足，请先充值',
  empty: '请填写内容或上传图片',
  long: '内容不能超过100字',
  noPartner: '请选择期望对象',
  noDate: '请选择时间',
  noSlot: '请选择时间段',
  badPhoto: '图片不存在，请重新上传',
  tooMany: '最多上传6张图片',
} as const;

/** 301: the member must pay to publish. */
export const CODE_MUST_PAY = 301;

/** Free for a VIP man and a verified woman. */
export function publishesFree(me: MemberInfo): boolean {
  // Gender 1 is judged by lv_id alone and any other value by is_rz alone. Number() lets both
  // fields be kept as text or as numbers.
  return me.gender === 1 ? Number(me.lv_id) === 2 : Number(me.is_rz) === 1;
}

/**
 * The digits before the dash are the file id: 42-0123456789ab.jpg yields 42. Names of any other
 * shape are ignored.
 */
const STORED_IMAGE = /^(\d+)-[0-9a-f]{12}\.(?:jpg|png|gif|webp|heic|heif)$/;

export default function publish(api: Api): void {
  const { state, uploadDir } = api;
  // Looked up on each call, so the handlers follow state.community even if it is replaced after
  // registration.
  const c = () => state.community;

  /** The served addresses of uploaded images, by file id; null when one is not ours. */
  async function photosOf(ids: string[]): Promise<string[] | null> {
    if (!ids.length) return [];
    // An unreadable folder counts as empty, so the ids are then reported as missing photos instead
    // of the request throwing.
    const names = await readdir(uploadDir).catch(() => [] as string[]);
    const byId = new Map<string, string>();
    for (const n of names) {
      const m = STORED_IMAGE.exec(n);
      if (m) byId.set(m[1]!, `/uploads/${n}`);
    }
    // Mapping over the ids keeps the order in which the author sent the photos, whatever order the
    // folder listing has.
    const urls = ids.map((id) => byId.get(id.trim()));
    return urls.every((u): u is string => !!u) ? urls : null;
  }

  api.get('/radio/addDynamicPrice', () => ok({ ...PUBLISH_PRICES }));

  // Categories with id 0 are left out because addDynamic reads 0 as no category chosen.
  api.get('/radio/releaseShowData', () =>
    ok({
      cat_list: c().categories.filter((x) => Number(x.content_cat_id) > 0).map((x) => ({ content_cat_id: x.content_cat_id, cat_name: x.cat_name })),
      object: PARTNER_KINDS.map((k) => ({ hope_id: k.id, name: k.name })),
      time: TIME_SLOTS.map((t) => ({ ...t })),
    }),
  );

  api.get('/radio/check_release', () => (c().releaseRefusal ? fail(Code.forbidden, c().releaseRefusal) : ok(null)));

  api.get('/radio/getSelfDynamic', ({ params, member }) => {
    const me = member!.info.member_id;
    const kind = int(params, 'content_type');
    if (kind !== 1 && kind !== 2) return fail(Code.badRequest, PUBLISH_MSG.badField);
    // Newest first; posts of the same millisecond fall back to the higher id, which keeps the
    // order stable.
    const own = [...c().posts.values()].filter((p) => p.member_id === me && p.type === kind).sort((a, b) => b.created_at - a.created_at || b.content_id - a.content_id);
    return ok(own.map((p) => postView(p, me, state.members)));
  });

  api.post('/radio/addDynamic', async ({ params, member }) => {
    const me = member!.info;
    const type = int(params, 'type');
    if (type !== 1 && type !== 2) return fail(Code.badRequest, PUBLISH_MSG.badField);
    // Blank entries are dropped before counting, so they neither use up the photo limit nor fail
    // the lookup later.
    const fileIds = list(params, 'file_id').filter((x) => x !== '');
    if (fileIds.length > PUBLISH_MAX_PHOTOS) return fail(Code.badRequest, PUBLISH_MSG.tooMany);
    const base: Pick<StoredPost, 'cat_id' | 'cat_name' | 'activity_time' | 'hope' | 'content'> = { cat_id: 0, cat_name: '', activity_time: '', hope: '', content: '' };
    if (type === 2) {
      const content = text(params, 'content') ?? '';
      // Spreading counts code points, so an emoji made of one surrogate pair counts as 1, where
      // length would say 2.
      if ([...content].length > DYNAMIC_MAX) return fail(Code.badRequest, PUBLISH_MSG.long);
      if (!content.trim() && !fileIds.length) return fail(Code.badRequest, PUBLISH_MSG.empty);
      base.content = content;
    } else {
      // Unknown ids stay in the list as undefined. That lets the next two checks tell nothing
      // chosen from a wrong choice, and makes the non-null assertion on the names below hold.
      const hopes = list(params, 'hope_id').map((h) => PARTNER_KINDS.find((k) => String(k.id) === h.trim()));
      if (!hopes.length) return fail(Code.badRequest, PUBLISH_MSG.noPartner);
      if (hopes.some((h) => !h)) return fail(Code.badRequest, PUBLISH_MSG.badField);
      const date = text(params, 'activity_time') ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(Code.badRequest, PUBLISH_MSG.noDate);
      const slot = TIME_SLOTS.find((t) => t.id === int(params, 'time_slot'));
      if (!slot) return fail(Code.badRequest, PUBLISH_MSG.noSlot);
      const catId = int(params, 'content_cat_id') ?? 0;
      // A missing category becomes 0 and is allowed with an empty name; a non-zero id must match a
      // known category.
      const cat = c().categories.find((x) => Number(x.content_cat_id) === catId && catId > 0);
      if (catId !== 0 && !cat) return fail(Code.badRequest, PUBLISH_MSG.badField);
      base.cat_id = catId;
      base.cat_name = cat?.cat_name ?? '';
      base.activity_time = `${date} ${slot.name}`;
      base.hope = hopes.map((h) => h!.name).join('/');
    }
    // The handler's only await. It comes before the balance is looked at, and a missing photo ends
    // the request before any diamonds are taken.
    const photos = await photosOf(fileIds);
    if (!photos) return fail(Code.badRequest, PUBLISH_MSG.badPhoto);

    // Prices are kept as text and converted here. A paying member with 25 diamonds posts type 1
    // for 20 and keeps 5; a second such post is refused, since 20 > 5.
    const price = Number(type === 1 ? PUBLISH_PRICES.add_show_num : PUBLISH_PRICES.add_dynamic_num);
    const pays = !publishesFree(me);
    // Payment needs explicit consent through pay_type 1; without it the answer carries its own
    // code and nothing is charged.
    if (pays && int(params, 'pay_type') !== 1) return fail(CODE_MUST_PAY, PUBLISH_MSG.mustPay);
    // Checked and deducted with nothing awaited in between, so two requests cannot both spend one balance.
    if (pays && price > me.integral) return fail(Code.badRequest, PUBLISH_MSG.short, { integral: me.integral });
    if (pays) me.integral -= price;

    const now = state.now();
    const t = new Date(now);
    const pad = (n: number) => String(n).padStart(2, '0');
    // One above the highest id in use: keys 3 and 7 give 8, and the 0 makes the first post 1. No
    // await separates this from the set below, so two requests cannot take the same id.
    const id = 1 + Math.max(0, ...c().posts.keys());
    // The city shows only when the author asked for it.
    const showCity = int(params, 'is_location') === 1;
    // created_at keeps milliseconds for sorting, while create_time is the same moment as text in
    // the server's local time zone. source gets its own copy of the photo array, so changing one
    // list leaves the other alone.
    c().posts.set(id, {
      content_id: id,
      member_id: me.member_id,
      type,
      created_at: now,
      create_time: `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`,
      area_name: showCity ? String(me.city ?? '') : '',
      ...(showCity ? {} : { hides_city: true as const }),
      distance: '',
      ...base,
      thumb: photos,
      source: [...photos],
      is_comment: int(params, 'is_comment') === 2 ? 2 : 1,
      is_enroll: 2,
      likes: [],
      comments: [],
      enrolls: [],
    });
    return ok({ content_id: id, integral: me.integral }, '发布成功');
  });
}
