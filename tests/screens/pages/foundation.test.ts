/*
 * Opens the profile editor on a scripted record and checks what it shows, what it refuses to save
 * and what it sends. The editor helper scripts the record, the pick lists and the save answer
 * before the screen opens, since loading starts on opening; tests that need a slow load or no
 * screen beneath script these themselves. Saving is the title bar's button, and its request, the
 * toasts, the store and storage are then compared. Fake time lets the tests step through the save
 * window, the delayed answers and the upload indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChosenFile } from '@/host';
import { openEditor } from '@/profile/editorRoute';
import type { Scripted } from '../../support/fakeHost';
import { LISTS, ok, openProfileRoad, settle, type ProfileRoad } from './profileRoad';

const EDITOR = '/pages/foundation/foundation';

/**
 * A complete record that can be saved as it is; tests spoil single fields by spreading over it.
 * Gender 2 brings up the WeChat section, where an id and a QR card are required.
 */
const WOMAN = {
  member_id: 6,
  gender: 2,
  mobile: '13800000006',
  nickname: '晚星',
  avatar: '/uploads/seed/avatar/6.svg',
  avatar_status: 1,
  birthday: '1996-03-08',
  height: '165CM',
  weight: '48KG',
  area_text: '深圳市',
  province_ids: [20],
  city_ids: [349],
  occupation: '会计',
  occupation_id: 21,
  occupation_pid: 2,
  content_cat: '节目2/节目3',
  content_cat_id: [2, 3],
  hope: '对象1',
  hope_id: [1],
  bio: '喜欢看展',
  qq: '123456789',
  wx: 'wanxing_6',
  wx_pic: '/uploads/seed/photo/6-99.svg',
  is_show_contact: 1,
  must_check: 0,
};

/**
 * Gender 1 has no WeChat section. The empty wx_pic would stop a woman's save, and is_show_contact
 * is 2 instead of 1, so a test can tell that both go back as loaded.
 */
const MAN = {
  ...WOMAN,
  member_id: 7,
  gender: 1,
  mobile: '13800000007',
  nickname: '远山',
  wx: 'yuanshan_7',
  wx_pic: '',
  is_show_contact: 2,
};

/**
 * The exact keys of a save request. They are compared as an array with Object.keys, so the order
 * counts as well as the names.
 */
const FIELDS = ['birthday', 'avatar', 'nickname', 'city_ids', 'content_cat_id', 'hope_id', 'occupation_id', 'height', 'weight', 'bio', 'qq', 'wx', 'wx_pic', 'is_show_contact'];

interface EditorVm {
  people: Record<string, unknown>;
  job: Record<string, unknown>;
  myJiemu: number[];
  state: string;
}

const vm = (r: ProfileRoad) => r.vm<EditorVm>();
const value = (r: ProfileRoad, name: string) => (r.el(name).element as HTMLInputElement).value;
const saves = (r: ProfileRoad) => r.host.requestsTo('/members/setMemberInfo');
/**
 * Upload answers are scripted as JSON text, not as an object like the other answers; source is the
 * address the picture takes on screen and in the save.
 */
const upAnswer = (source: string): Scripted => ({ raw: JSON.stringify({ code: 200, msg: '', data: { source } }) });

/** The editor open on top of another screen, with `record` from the service. */
async function editor(record: unknown = WOMAN, saved: Scripted = ok({ ...WOMAN, must_check: 0 }), url = EDITOR): Promise<ProfileRoad> {
  // Answers must be in place before r.open, because the screen asks for the record while it opens.
  const r = await openProfileRoad();
  r.host.script('/members/memberInfo', ok(record));
  r.host.script('/members/getType', ok(LISTS));
  r.host.script('/members/setMemberInfo', saved);
  await r.open(url);
  return r;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('profile editor: load', () => {
  it('shows a woman\'s record as the service has it, never the `info` it was opened with', async () => {
    // The address carries an older name and another WeChat id, so a value taken from there would
    // show up in the checks below.
    const info = encodeURIComponent(JSON.stringify({ ...WOMAN, nickname: '旧名字', wx: 'leaked' }));
    const r = await editor(WOMAN, ok(WOMAN), `${EDITOR}?info=${info}`);
    expect(value(r, 'nickname')).toBe('晚星');
    expect(value(r, 'city-text')).toBe('深圳市');
    expect(value(r, 'job-text')).toBe('会计');
    expect(value(r, 'programmes-text')).toBe('节目2/节目3');
    expect(value(r, 'stature-text')).toBe('165CM · 48KG');
    expect(value(r, 'wx')).toBe('wanxing_6');
    expect(r.el('qr-img').attributes('src')).toBe(WOMAN.wx_pic);
    expect(r.el('bio-count').text()).toBe('4/200');
    // Loaded through the store, the occupation tree stored for the picker.
    expect(r.store.memberInfo).toEqual(WOMAN);
    expect(r.host.storage.get('userInfo')).toEqual(WOMAN);
    expect(r.host.storage.get('jm_job')).toEqual(LISTS.occupation);
  });

  it('a man\'s record shows no WeChat section, and his WeChat fields go back as loaded', async () => {
    const r = await editor(MAN, ok(MAN));
    expect(r.el('wechat').exists()).toBe(false);
    await r.titleButton();
    const [req] = saves(r);
    // Checked in full, so the hidden WeChat fields can't be dropped from the request just because
    // their section isn't shown.
    expect(Object.keys(req!.params!)).toEqual(FIELDS);
    expect(req!.params).toMatchObject({ wx: 'yuanshan_7', wx_pic: '', is_show_contact: 2, qq: '123456789', occupation_id: 21, content_cat_id: [2, 3] });
  });

  it('an empty record shows the placeholders: area_text 0, no occupation, no avatar', async () => {
    // Here area_text arrives as the number 0 with no city set; it has to show as an empty field,
    // not as the text 0.
    const r = await editor({ ...MAN, area_text: 0, city_ids: [], occupation: '', occupation_id: 0, occupation_pid: 0, avatar: '', height: '' });
    expect(value(r, 'city-text')).toBe('');
    expect(r.el('city-text').attributes('placeholder')).toBe('请选择城市');
    expect(value(r, 'job-text')).toBe('');
    expect(r.el('job-text').attributes('placeholder')).toBe('请选择职业');
    expect(r.el('avatar-img').attributes('src')).toBe('/static/xual_a.png');
    expect(value(r, 'stature-text')).toBe('');
  });

  it.each<[string, Scripted, string]>([
    ['refused', { code: 500, msg: '系统繁忙' }, '资料未能加载，请先重新加载'],
    ['unanswered', { none: true }, '资料未能加载，请先重新加载'],
  ])('a load %s shows a retry, and "保存" says why it cannot run', async (_n, answer, toast) => {
    // This first editor loads normally; the second one, opened on top of it, gets the failing
    // answer.
    const r = await editor(WOMAN);
    r.host.script('/members/memberInfo', answer);
    await r.open(EDITOR);
    expect(r.el('wechat').exists()).toBe(false);
    await r.titleButton();
    // Only the last toast is compared, as the failed load may have raised one of its own.
    expect(r.host.toastTitles().at(-1)).toBe(toast);
    expect(saves(r)).toHaveLength(0);
    r.host.script('/members/memberInfo', ok(WOMAN));
    await r.tap('retry');
    expect(value(r, 'nickname')).toBe('晚星');
  });

  it('"保存" while the record is still coming says so', async () => {
    const r = await openProfileRoad();
    r.host.script('/members/memberInfo', { ...ok(WOMAN), delay: 5000 });
    r.host.script('/members/getType', ok(LISTS));
    await r.open(EDITOR);
    expect(r.el('loading').exists()).toBe(true);
    await r.titleButton();
    expect(r.host.toastTitles()).toEqual(['资料加载中，请稍候']);
    await r.pass(5000);
    expect(vm(r).state).toBe('ready');
  });
});

describe('profile editor: save', () => {
  // The rows also fix the order of the checks: programme first, then WeChat id, then QR card. With
  // both content_cat_id and wx empty, only the programme toast appears.
  it.each<[string, Partial<typeof WOMAN>, string]>([
    ['an empty WeChat id', { wx: '' }, '微信号不能为空'],
    ['a WeChat id of blanks', { wx: '   ' }, '微信号不能为空'],
    ['no QR card', { wx_pic: '' }, '请上传微信二维码名片'],
    ['both missing: the id first', { wx: '', wx_pic: '' }, '微信号不能为空'],
    ['no programme, before the WeChat checks', { content_cat_id: [], wx: '' }, '至少选择1个交友节目'],
  ])('a woman with %s cannot save', async (_n, over, toast) => {
    const r = await editor({ ...WOMAN, ...over });
    await r.titleButton();
    expect(r.host.toastTitles()).toEqual([toast]);
    expect(saves(r)).toHaveLength(0);
  });

  it('a record without an occupation saves once one is picked: the picked id is sent', async () => {
    const r = await editor({ ...WOMAN, occupation: '', occupation_id: 0, occupation_pid: 0 });
    await r.titleButton();
    expect(r.host.toastTitles()).toEqual(['请选择职业']);
    await r.tap('job');
    await r.stack.idle();
    await settle();
    // The job picker is now on top: the category is opened first, and picking job 12 closes the
    // picker and writes the id and name back.
    await r.tap('category-1');
    await r.tap('job-12');
    await r.stack.idle();
    await settle();
    expect(value(r, 'job-text')).toBe('程序员');
    // Puts the second tap on save 3000 ms after the first, clear of the window in which repeated
    // taps count once.
    await r.pass(3000);
    await r.titleButton();
    expect(saves(r)[0]?.params).toMatchObject({ occupation_id: 12 });
  });

  it('must_check 2: the review toast for 3000 ms and the editor stays with the input', async () => {
    const r = await editor(WOMAN, ok({ ...WOMAN, nickname: '晚星星', must_check: 2 }));
    await r.type('nickname', '晚星星');
    await r.titleButton();
    expect(r.host.toasts.at(-1)).toMatchObject({ title: '资料已在审核中...', duration: 3000, position: 'bottom' });
    await r.pass(3000);
    // Still open after the toast has run its 3000 ms; the saved record is in the store all the
    // same.
    expect(r.topRoute()).toBe('pages/foundation/foundation');
    expect(value(r, 'nickname')).toBe('晚星星');
    expect(r.store.memberInfo).toMatchObject({ nickname: '晚星星', must_check: 2 });
  });

  it.each([0, 1, 3])('must_check %i goes back, with the saved record set through the store', async (code) => {
    const saved = { ...WOMAN, nickname: '新名字', must_check: code };
    const r = await editor(WOMAN, ok(saved));
    await r.type('nickname', '新名字');
    await r.titleButton();
    // The title outlives the indicator, so it proves that the indicator was shown although it is
    // already hidden.
    expect(r.host.loading.title).toBe('保存中');
    expect(r.host.loading.visible).toBe(false);
    expect(r.topRoute()).toBe('pages/index/index');
    expect(r.store.memberInfo).toEqual(saved);
    expect(r.host.storage.get('userInfo')).toEqual(saved);
  });

  it('opened in place of the only screen, a save leads to the home tab instead of nowhere; the address carries nothing', async () => {
    const r = await openProfileRoad();
    r.host.script('/members/memberInfo', ok(WOMAN));
    r.host.script('/members/setMemberInfo', ok(WOMAN));
    // Leaves one entry in the stack, so going back after the save would have no target.
    await openEditor('instead');
    await r.stack.idle();
    await settle();
    expect(r.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/foundation/foundation']);
    expect(r.stack.top?.options).toEqual({});
    await r.titleButton();
    expect(r.topRoute()).toBe('pages/home/home');
  });

  it('two taps within 3000 ms send one request; a refused save keeps everything and a later tap sends again', async () => {
    // The refusal keeps the editor open, so the same screen can be tapped again: three taps, of
    // which the second falls in the 3000 ms window, give two requests.
    const r = await editor(WOMAN, { code: 500, msg: '系统繁忙' });
    await r.titleButton();
    await r.titleButton();
    expect(saves(r)).toHaveLength(1);
    expect(r.topRoute()).toBe('pages/foundation/foundation');
    await r.pass(3000);
    await r.titleButton();
    expect(saves(r)).toHaveLength(2);
  });

  it('a tap while a slow save is still out sends nothing more', async () => {
    const r = await editor(WOMAN, { ...ok(WOMAN), delay: 5000 });
    await r.titleButton();
    // 3500 ms is past the 3000 ms window, so here it is the unanswered request, due at 5000 ms,
    // that holds the second tap back.
    await r.pass(3500);
    await r.titleButton();
    await r.pass(2000);
    expect(saves(r)).toHaveLength(1);
  });

  it('the contact switch: on sends 2, off again sends 1', async () => {
    // Refused saves keep the editor open for a second round. The record starts at 1, so the first
    // tap gives 2 and the next one 1 again.
    const r = await editor(WOMAN, { code: 500, msg: '系统繁忙' });
    await r.tap('contact');
    await r.titleButton();
    await r.tap('contact');
    await r.pass(3000);
    await r.titleButton();
    expect(saves(r).map((q) => q.params?.is_show_contact)).toEqual([2, 1]);
  });
});

describe('profile editor: random nickname and avatar', () => {
  // The last column is the number of toasts: a refusal shows its message, while no answer and an
  // empty value leave the name without a word.
  it.each<[string, Scripted, string, number]>([
    ['a name', ok({ value: '柠檬不酸' }), '柠檬不酸', 0],
    ['a name longer than typing allows, as given', ok({ value: '一二三四五六七八九十' }), '一二三四五六七八九十', 0],
    ['a refusal: the name stays', { code: 500, msg: '系统繁忙' }, '晚星', 1],
    ['no answer: the name stays', { none: true }, '晚星', 0],
    ['an empty value: the name stays', ok({ value: '' }), '晚星', 0],
  ])('a random nickname with %s', async (_n, answer, nickname, toasts) => {
    const r = await editor();
    r.host.script('/memberset/getRandInfo', answer);
    await r.tap('refresh-nick');
    expect(r.host.requestsTo('/memberset/getRandInfo')[0]?.params).toEqual({ type: 1, gender: 2 });
    expect(value(r, 'nickname')).toBe(nickname);
    expect(r.host.toasts).toHaveLength(toasts);
  });

  it('a random avatar replaces the picture and its review label; a refused one keeps both', async () => {
    const r = await editor({ ...MAN, avatar_status: 3 });
    expect(r.el('avatar-label').text()).toBe('重新上传');
    r.host.script('/memberset/getRandInfo', { code: 500, msg: '系统繁忙' }, ok({ value: '/uploads/seed/random/m-3.svg' }));
    await r.tap('refresh-avatar');
    expect(r.el('avatar-label').text()).toBe('重新上传');
    await r.tap('refresh-avatar');
    expect(r.host.requestsTo('/memberset/getRandInfo')[1]?.params).toEqual({ type: 2, gender: 1 });
    expect(r.el('avatar-img').attributes('src')).toBe('/uploads/seed/random/m-3.svg');
    expect(r.el('avatar-label').exists()).toBe(false);
    // The cropper is not opened for a random avatar.
    expect(r.topRoute()).toBe('pages/foundation/foundation');
  });
});

describe('profile editor: pictures', () => {
  it.each<[number, string]>([
    [2, '审核中'],
    [3, '重新上传'],
  ])('avatar_status %i labels the avatar until a new one is uploaded', async (status, label) => {
    const r = await editor({ ...WOMAN, avatar_status: status });
    expect(r.el('avatar-label').text()).toBe(label);
    r.host.script('/Uploads/uploadImage', upAnswer('/uploads/6-aaaaaaaaaaaa.jpg'));
    // The event the cropper screen hands its picture back with, sent directly so that the upload
    // is tested without opening that screen.
    r.host.events.emit('uAvatarCropper', 'blob:fake/crop-1');
    await settle();
    expect(r.host.uploads[0]).toMatchObject({ name: 'image', formData: { type: 4 } });
    expect(r.el('avatar-img').attributes('src')).toBe('/uploads/6-aaaaaaaaaaaa.jpg');
    expect(r.el('avatar-label').exists()).toBe(false);
  });

  const QR_FILE: ChosenFile = { path: 'blob:fake/qr-1', file: new Blob(['qr']), size: 2, name: 'qr.png', type: 'image/png' };

  it('the QR card: an uncompressed picture goes up as type 1; the indicator ends 800 ms after a good upload', async () => {
    const r = await editor();
    r.host.device.chooseImageAnswer = [QR_FILE];
    r.host.script('/Uploads/uploadImage', upAnswer('/uploads/6-bbbbbbbbbbbb.png'));
    await r.tap('qr');
    expect(r.host.device.callsOf('chooseImage')[0]?.[0]).toMatchObject({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original'] });
    expect(r.host.uploads[0]).toMatchObject({ filePath: 'blob:fake/qr-1', name: 'image', formData: { type: 1 } });
    // The picture is already replaced while the indicator stays on for another 800 ms: visible at
    // 799, gone at 800.
    expect(r.host.loading).toMatchObject({ title: '上传中', visible: true });
    expect(r.el('qr-img').attributes('src')).toBe('/uploads/6-bbbbbbbbbbbb.png');
    await r.pass(799);
    expect(r.host.loading.visible).toBe(true);
    await r.pass(1);
    expect(r.host.loading.visible).toBe(false);
    await r.titleButton();
    expect(saves(r)[0]?.params).toMatchObject({ wx_pic: '/uploads/6-bbbbbbbbbbbb.png' });
  });

  it('a refused QR card keeps the one there and ends the indicator at once', async () => {
    const r = await editor();
    r.host.device.chooseImageAnswer = [QR_FILE];
    r.host.script('/Uploads/uploadImage', { raw: JSON.stringify({ code: 400, msg: '不支持的文件类型' }) });
    await r.tap('qr');
    // No time is passed here: the 800 ms wait belongs to a good upload.
    expect(r.host.loading.visible).toBe(false);
    expect(r.host.toastTitles()).toEqual(['不支持的文件类型']);
    expect(r.el('qr-img').attributes('src')).toBe(WOMAN.wx_pic);
  });

  it('a member who leaves while the QR card goes up is not left under its indicator', async () => {
    const r = await editor();
    r.host.device.chooseImageAnswer = [QR_FILE];
    r.host.script('/Uploads/uploadImage', { ...upAnswer('/uploads/6-dddddddddddd.png'), delay: 2000 });
    await r.tap('qr');
    expect(r.host.loading.visible).toBe(true);
    // The upload is still out at this point and is answered only after the editor has been left.
    await r.titleBack();
    await r.pass(2000);
    expect(r.host.loading.visible).toBe(false);
  });

  it('"保存" while a new QR card is still going up says so and sends nothing', async () => {
    const r = await editor();
    r.host.device.chooseImageAnswer = [QR_FILE];
    r.host.script('/Uploads/uploadImage', { ...upAnswer('/uploads/6-cccccccccccc.png'), delay: 2000 });
    await r.tap('qr');
    await r.titleButton();
    expect(r.host.toastTitles()).toEqual(['二维码名片上传中，请稍候']);
    expect(saves(r)).toHaveLength(0);
    // Only 2000 ms after the refused tap the next one sends, so a tap turned down for a running
    // upload doesn't start the 3000 ms window.
    await r.pass(2000);
    await r.titleButton();
    expect(saves(r)[0]?.params).toMatchObject({ wx_pic: '/uploads/6-cccccccccccc.png' });
  });
});

describe('profile editor: pick screens', () => {
  it('programmes and partners go through the tag page, which writes ids and names back on its confirm', async () => {
    const r = await editor();
    await r.tap('programmes');
    await r.stack.idle();
    await settle();
    expect(r.topRoute()).toBe('pages/election/election');
    expect(r.stack.top?.options).toMatchObject({ type: '1', name: '节目2/节目3' });
    // Names travel in the address, but the ids go through globalData.setList, which the tag page
    // starts its selection from.
    expect(r.app.globalData.setList).toEqual([2, 3]);
    // Tag 2 was selected, so the tap removes it; tag 8 is added: [2, 3] becomes [3, 8].
    await r.tap('tag-2');
    await r.tap('tag-8');
    await r.tap('confirm');
    await r.stack.idle();
    await settle();
    expect(vm(r).myJiemu).toEqual([3, 8]);
    expect(value(r, 'programmes-text')).toBe('节目3/运动/户外');

    // The second round reuses the same page with type 2 and must not touch the programmes: [1]
    // becomes [1, 4], and the save carries both lists.
    await r.tap('partners');
    await r.stack.idle();
    await settle();
    expect(r.stack.top?.options).toMatchObject({ type: '2', name: '对象1' });
    await r.tap('tag-4');
    await r.tap('confirm');
    await r.stack.idle();
    await settle();
    expect(value(r, 'partners-text')).toBe('对象1/对象4');
    await r.titleButton();
    expect(saves(r)[0]?.params).toMatchObject({ content_cat_id: [3, 8], hope_id: [1, 4] });
  });

  it('the city picker starts from the record and hands back the new cities', async () => {
    const r = await editor();
    await r.tap('city');
    await r.stack.idle();
    await settle();
    expect(r.stack.top?.options).toMatchObject({ province: '[20]', city: '[349]', area_text: '深圳市' });
    await r.tap('province-2');
    await r.tap('city-65');
    // The city picker is on top, so its title button confirms the choice and does not save the
    // profile.
    await r.titleButton();
    expect(value(r, 'city-text')).toBe('深圳市/北京市');
    // New picks are added behind the old ones, cities and provinces in step: 349 belongs with 20
    // and 65 with 2.
    expect(vm(r).people).toMatchObject({ city_ids: [349, 65], province_ids: [20, 2] });
  });
});
