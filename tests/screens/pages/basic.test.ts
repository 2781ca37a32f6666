/*
 * Drives the three-step first-profile wizard on a faked host: fills fields, taps elements by their
 * data-test name, then checks toasts, requests, stored data and the route on top. `wizard` opens
 * the page with scripted answers, and `stepOne`, `stepTwo` and `toStepThree` carry it forward in
 * that order, because the `next` buttons refuse to move on while their step is incomplete. `vm`
 * reads or sets component state directly where going through the screen would be long. The clock
 * is faked and set to one fixed day before each test, so the age checks and the delayed navigation
 * give the same result on any date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scripted } from '../../support/fakeHost';
import { LISTS, ok, openProfileRoad, settle, type ProfileRoad } from './profileRoad';

/**
 * The slice of the component instance the tests touch. `people` is loosely typed because it holds
 * strings such as the nickname next to arrays such as `city_ids`, and tests overwrite both kinds.
 */
interface WizardVm {
  step: number;
  people: Record<string, unknown>;
  statarr: number[];
  myJiemu: number[];
  onDateConfirm(e: { selectedValues: string[] }): void;
  getWeight(indices: number[]): void;
}

/**
 * The service's answer to a save. Its avatar and mobile are not what the form sends, so finding
 * this whole object in the store proves the record was taken from the answer and not rebuilt from
 * the form.
 */
const SAVED = { member_id: 9, nickname: '小林', gender: 2, mobile: '13800000009', avatar: '/uploads/a.jpg' };

/**
 * Both answers are scripted before the page opens, so that a request sent during the load already
 * finds its answer. `lists` can be replaced by a refusal to test a failed load.
 */
async function wizard(query = 'one=1&sex=2', lists: Scripted = ok(LISTS)): Promise<ProfileRoad> {
  const r = await openProfileRoad();
  r.host.script('/members/getType', lists);
  r.host.script('/members/setMemberInfo', ok(SAVED));
  await r.open(`/pages/basic/basic?${query}`);
  return r;
}

const vm = (r: ProfileRoad) => r.vm<WizardVm>();

/** Step 1 filled: nickname and birthday. */
async function stepOne(r: ProfileRoad, nickname = '小林', birthday = '1995-11-25') {
  await r.type('nickname', nickname);
  // The date picker reports three separate strings, so '1995-11-25' is handed over as ['1995',
  // '11', '25'], straight to the handler and without opening the picker.
  const [y, m, d] = birthday.split('-');
  vm(r).onDateConfirm({ selectedValues: [y!, m!, d!] });
  await settle();
}

/** Step 2 filled through the real pick screens: 深圳市 then 北京市, and 程序员. */
async function stepTwo(r: ProfileRoad) {
  // Tapping the row moves to another screen; the stack has to come to rest and the new screen has
  // to render before a province can be tapped.
  await r.tap('city');
  await r.stack.idle();
  await settle();
  // The order of these taps matters to the callers: 349 before 65 is the order later expected in
  // `city_ids`, and 20 before 2 the order in `province_ids`.
  await r.tap('province-20');
  await r.tap('city-349');
  await r.tap('province-2');
  await r.tap('city-65');
  await r.titleButton();
  await r.tap('job');
  await r.stack.idle();
  await settle();
  // A job needs no confirm button. The waits after it let the wizard come back on top, or the
  // caller's next tap would look for its button on the wrong screen.
  await r.tap('job-12');
  await r.stack.idle();
  await settle();
}

async function toStepThree(r: ProfileRoad) {
  await stepOne(r);
  await r.tap('next-1');
  await stepTwo(r);
  await r.tap('next-2');
}

beforeEach(() => {
  vi.useFakeTimers();
  // Month 0 is January, so today is 1 January 2027 at noon. Someone born on 2009-01-01 is 18
  // today, and someone born on 2009-01-02 is one day short.
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('first-profile wizard: steps', () => {
  // The last row fills the nickname alone, which shows that the nickname is checked before the
  // birthday. Comparing the full toast list also proves that a stop shows one message, not one per
  // empty field.
  it.each<[string, (r: ProfileRoad) => Promise<void>, string]>([
    ['no nickname', async () => {}, '请填写昵称'],
    ['a nickname of blanks', async (r) => r.type('nickname', '   '), '请填写昵称'],
    ['no birthday', async (r) => r.type('nickname', '小林'), '请选择生日'],
  ])('step 1 stops on %s', async (_n, fill, toast) => {
    const r = await wizard();
    await fill(r);
    await r.tap('next-1');
    expect(r.host.toastTitles()).toEqual([toast]);
    expect(vm(r).step).toBe(1);
  });

  it('step 2 asks for the cities first, then the occupation', async () => {
    const r = await wizard();
    await stepOne(r);
    await r.tap('next-1');
    expect(vm(r).step).toBe(2);
    await r.tap('next-2');
    expect(r.host.toastTitles()).toEqual(['请选择常驻城市']);
    // Set on the instance to satisfy the city check without visiting the city screen, so the next
    // tap gets as far as the occupation check. The toast list accumulates, hence two entries
    // below.
    vm(r).people.city_ids = [65];
    await r.tap('next-2');
    expect(r.host.toastTitles()).toEqual(['请选择常驻城市', '请选择职业']);
    expect(vm(r).step).toBe(2);
  });

  it('the back key steps back and keeps what was entered; at step 1 it leaves', async () => {
    const r = await wizard();
    await stepOne(r);
    await r.tap('next-1');
    // An open picker goes first.
    await r.tap('stature');
    expect(r.vm<{ showStature: boolean }>().showStature).toBe(true);
    await r.titleBack();
    expect(r.vm<{ showStature: boolean }>().showStature).toBe(false);
    expect(vm(r).step).toBe(2);
    await r.titleBack();
    expect(r.topRoute()).toBe('pages/basic/basic');
    expect(vm(r).step).toBe(1);
    // Read from the input itself, so the test covers the rendered field after the step is shown
    // again and not just the state behind it.
    expect((r.el('nickname').element as HTMLInputElement).value).toBe('小林');
    await r.titleBack();
    expect(r.topRoute()).toBe('pages/index/index');
  });

  it('the pickers fill the rows; the occupation comes from the app-wide job each time the wizard shows', async () => {
    const r = await wizard();
    await stepOne(r);
    await r.tap('next-1');
    await stepTwo(r);
    // The arrays stay parallel and in tap order: 深圳市 is province 20 with city 349, 北京市 is province
    // 2 with city 65, and the names are joined with a slash in that same order.
    expect(vm(r).people).toMatchObject({ area_text: '深圳市/北京市', city_ids: [349, 65], province_ids: [20, 2], occupation: '程序员', occupation_id: 12 });
    expect((r.el('job-text').element as HTMLInputElement).value).toBe('程序员');
  });

  it('an occupation chosen earlier in the run fills the row when the wizard opens', async () => {
    const r = await openProfileRoad();
    r.host.script('/members/getType', ok(LISTS));
    // Put into the app-wide data before the page opens. `ctname` and `ct` become the occupation's
    // text and id, 会计 and 21.
    r.app.globalData.job = { coname: '金融', ctname: '会计', ct: 21, co: 2, inds: 1 };
    await r.open('/pages/basic/basic?sex=1');
    expect(vm(r).people).toMatchObject({ occupation: '会计', occupation_id: 21 });
  });

  it('the height row: placeholder, then both values once a height is picked, "不显示" included', async () => {
    const r = await wizard();
    await stepOne(r);
    await r.tap('next-1');
    expect((r.el('stature-text').element as HTMLInputElement).value).toBe('');
    // The two picker indices, height first and weight second. They start at [31, 26] while the row
    // is still blank, so a starting position does not count as a choice. After [0, 26] the row
    // reads 不显示 for index 0 and 55KG for index 26.
    expect(vm(r).statarr).toEqual([31, 26]);
    vm(r).getWeight([0, 26]);
    await settle();
    expect((r.el('stature-text').element as HTMLInputElement).value).toBe('不显示 · 55KG');
    expect(vm(r).statarr).toEqual([0, 26]);
  });
});

describe('first-profile wizard: chips', () => {
  it('a seventh kind and a fifth partner are refused; a marked chip frees its place', async () => {
    const r = await wizard();
    await toStepThree(r);
    // Tapped from 6 down to 1 so that the order chosen differs from numeric order; the check on
    // `myJiemu` below would fail if the ids were sorted.
    for (const id of [6, 5, 4, 3, 2, 1]) await r.tap(`programme-${id}`);
    await r.tap('programme-7');
    for (const id of [1, 2, 3, 4, 5]) await r.tap(`partner-${id}`);
    expect(r.host.toastTitles()).toEqual(['最多只能选择6个交友节目', '最多只能选择4个期望对象']);
    // Tapping a marked chip removes it: [6, 5, 4, 3, 2, 1] becomes [6, 4, 3, 2, 1]. That leaves
    // room for 7, which is appended at the end and does not take the freed position.
    await r.tap('programme-5');
    await r.tap('programme-7');
    expect(vm(r).myJiemu).toEqual([6, 4, 3, 2, 1, 7]);
  });

  it('a failed list load offers a retry, so a new member is not stuck without chips', async () => {
    const r = await wizard('sex=2', { code: 500, msg: '系统繁忙' });
    // The occupation tree of an earlier load is still stored.
    r.host.storage.set('jm_job', LISTS.occupation);
    // The job screen can list its entries from the stored tree although the list request was
    // refused. This lets the test pass step 2 and arrive at step 3 with no chips to choose.
    await toStepThree(r);
    await r.tap('submit');
    expect(r.host.toastTitles()).toContain('至少选择1个交友节目');
    // Replaces the refusal before the retry, so the repeated request succeeds and the chips appear
    // without leaving the wizard.
    r.host.script('/members/getType', ok(LISTS));
    await r.tap('retry');
    expect(r.all('[data-test^="programme-"]')).toHaveLength(8);
  });
});

describe('first-profile wizard: save', () => {
  // Fills what a save demands and stops just before submitting. Programme 8 is tapped before 2 so
  // that the order sent can be told apart from a sorted one.
  async function ready(query = 'one=1&sex=2') {
    const r = await wizard(query);
    await toStepThree(r);
    await r.tap('programme-8');
    await r.tap('programme-2');
    await r.tap('partner-3');
    return r;
  }

  it('sends every field in order, the ids in the order chosen, then sets the own record through the store', async () => {
    const r = await ready();
    await r.type('bio', '喜欢爬山');
    await r.tap('submit');
    const [req] = r.host.requestsTo('/members/setMemberInfo');
    expect(req?.params).toEqual({
      birthday: '1995-11-25', avatar: '', nickname: '小林', city_ids: [349, 65], content_cat_id: [8, 2], hope_id: [3],
      occupation_id: 12, height: '', weight: '', bio: '喜欢爬山', qq: '', wx: '', is_show_contact: 1,
    });
    // `toEqual` ignores the order of keys, so the leading key is checked on its own.
    expect(Object.keys(req!.params!)[0]).toBe('birthday');
    // The title can still be read after the indicator is hidden. Together the two checks show that
    // it was raised for the save and taken down again.
    expect(r.host.loading.title).toBe('保存中');
    expect(r.host.loading.visible).toBe(false);
    expect(r.store.memberInfo).toEqual(SAVED);
    expect(r.host.storage.get('userInfo')).toEqual(SAVED);
  });

  it.each<[string, string, { kind: string; url: string }, number]>([
    ['a woman', 'one=1&sex=2', { kind: 'navigateTo', url: '/pages/attesCenter/attesCenter?jump=1' }, 800],
    ['a man', 'one=1&sex=1', { kind: 'navigateTo', url: '/pages/member/member?jump=1' }, 800],
    ['no sex', 'one=1', { kind: 'switchTab', url: 'pages/home/home' }, 1000],
    ['another sex', 'sex=3', { kind: 'switchTab', url: 'pages/home/home' }, 1000],
  ])('after a save %s goes on after its delay', async (_n, query, to, delay) => {
    const r = await ready(query);
    await r.tap('submit');
    // Stops one millisecond short of the delay, where the wizard must still be on top; the single
    // millisecond after it triggers the move. This pins the delay exactly, 800 or 1000.
    await r.pass(delay - 1);
    expect(r.topRoute()).toBe('pages/basic/basic');
    await r.pass(1);
    // Turns the target address into a route name by dropping the leading slash and the query:
    // '/pages/member/member?jump=1' becomes 'pages/member/member'.
    expect(r.topRoute()).toBe(to.url.replace(/^\//, '').split('?')[0]);
  });

  it('a member who opened another screen before the delay ran out stays there', async () => {
    const r = await ready();
    await r.tap('submit');
    // Opened while the delayed move is pending. `ready` uses sex=2 by default, so 800 ms is when
    // that move falls due, and it must not push a screen over the one the member chose.
    await r.open('/pages/jm-job/jm-job');
    await r.pass(800);
    expect(r.topRoute()).toBe('pages/jm-job/jm-job');
  });

  it('two taps within 3000 ms send one request; a tap after that sends again', async () => {
    const r = await ready();
    // A refusal keeps the wizard open. After a success it would move on at 800 ms, and there would
    // be no button left to tap at 3000 ms.
    r.host.script('/members/setMemberInfo', { code: 500, msg: '系统繁忙' });
    await r.tap('submit');
    await r.tap('submit');
    expect(r.host.requestsTo('/members/setMemberInfo')).toHaveLength(1);
    await r.pass(3000);
    await r.tap('submit');
    expect(r.host.requestsTo('/members/setMemberInfo')).toHaveLength(2);
    expect(r.topRoute()).toBe('pages/basic/basic');
  });

  it.each<[string, (v: WizardVm) => void, string]>([
    ['a nickname of blanks', (v) => (v.people.nickname = '  '), '请填写昵称'],
    ['no city', (v) => (v.people.city_ids = []), '请选择常驻城市'],
    ['a birthday under 18', (v) => (v.people.birthday = '2009-01-02'), '您的年龄未满18周岁'],
    ['no occupation', (v) => (v.people.occupation_id = ''), '请选择职业'],
    ['no programme', (v) => (v.myJiemu = []), '至少选择1个交友节目'],
  ])('the save stops on %s and sends nothing', async (_n, spoil, toast) => {
    const r = await ready();
    // One field is broken after a complete fill, directly on the instance, because the earlier
    // steps would have refused it. The toast can then come from that field's check alone.
    spoil(vm(r));
    await r.tap('submit');
    expect(r.host.toastTitles().at(-1)).toBe(toast);
    expect(r.host.requestsTo('/members/setMemberInfo')).toHaveLength(0);
    expect(vm(r).step).toBe(3);
  });

  it('18 on the birthday itself is old enough', async () => {
    const r = await ready();
    // The boundary of the age rule: 18 is reached on the birthday itself, one day earlier than the
    // refused 2009-01-02.
    vm(r).people.birthday = '2009-01-01';
    await r.tap('submit');
    expect(r.host.requestsTo('/members/setMemberInfo')).toHaveLength(1);
  });

  it('a save without an answer ends the indicator and keeps everything', async () => {
    const r = await ready();
    r.host.script('/members/setMemberInfo', { none: true });
    await r.tap('submit');
    expect(r.host.loading.visible).toBe(false);
    expect(vm(r).people.nickname).toBe('小林');
    // Longer than both delays used after a successful save, so a wrongly started move would have
    // happened by now.
    await r.pass(2000);
    expect(r.topRoute()).toBe('pages/basic/basic');
  });
});

describe('first-profile wizard: avatar', () => {
  it('the avatar opens the cropper for a 375 px square JPEG', async () => {
    const r = await wizard();
    await r.tap('avatar');
    await r.stack.idle();
    await settle();
    expect(r.topRoute()).toBe('pages/cropper/cropper');
    // Numbers placed in a route arrive as strings, hence '375'.
    expect(r.stack.top?.options).toMatchObject({ destWidth: '375', rectWidth: '375', fileType: 'jpg' });
  });

  it.each<[string, unknown, string]>([
    ['code 200', { raw: JSON.stringify({ code: 200, msg: '', data: { source: '/uploads/9-aaaaaaaaaaaa.jpg' } }) }, '/uploads/9-aaaaaaaaaaaa.jpg'],
    ['a refusal', { raw: JSON.stringify({ code: 400, msg: '不支持的文件类型' }) }, ''],
    ['a body that is not JSON', { raw: 'oops' }, ''],
  ])('an upload answered with %s sets the avatar only on success', async (_n, answer, avatar) => {
    const r = await wizard();
    r.host.script('/Uploads/uploadImage', answer as Scripted);
    // Emitted by hand in place of the cropper screen; the wizard uploads whatever path this event
    // carries.
    r.host.events.emit('uAvatarCropper', 'blob:fake/crop-1');
    await settle();
    const [up] = r.host.uploads;
    expect(up).toMatchObject({ filePath: 'blob:fake/crop-1', name: 'image', formData: { type: 4 } });
    expect(vm(r).people.avatar).toBe(avatar);
    // With no avatar set the picture falls back to the stock image, while `people.avatar` itself
    // stays empty.
    expect(r.el('avatar-img').attributes('src')).toBe(avatar || '/static/xual_a.png');
  });

  it('"提交" during an upload waits for it and sends the uploaded avatar, never an empty one', async () => {
    const r = await wizard();
    r.host.script('/Uploads/uploadImage', { raw: JSON.stringify({ code: 200, msg: '', data: { source: '/uploads/9-bbbbbbbbbbbb.jpg' } }), delay: 2000 });
    await toStepThree(r);
    await r.tap('programme-1');
    await r.tap('partner-1');
    r.host.events.emit('uAvatarCropper', 'blob:fake/crop-1');
    await settle();
    expect(r.el('avatar-uploading').exists()).toBe(true);
    await r.tap('submit');
    expect(r.host.loading.visible).toBe(true);
    // The tap was accepted and the indicator is up, but the save is held back. Sending it now
    // would store an empty avatar, since the upload needs 2000 ms to return its address.
    expect(r.host.requestsTo('/members/setMemberInfo')).toHaveLength(0);
    await r.pass(2000);
    expect(r.host.requestsTo('/members/setMemberInfo')[0]?.params).toMatchObject({ avatar: '/uploads/9-bbbbbbbbbbbb.jpg' });
    expect(r.el('avatar-uploading').exists()).toBe(false);
  });

  it('stops listening for cropped pictures once the wizard is closed', async () => {
    const r = await wizard();
    await r.stack.navigateBack(1);
    await r.stack.idle();
    // The event bus outlives the page. A listener left behind would upload pictures cropped for
    // some other screen.
    r.host.events.emit('uAvatarCropper', 'blob:fake/crop-1');
    await settle();
    expect(r.host.uploads).toHaveLength(0);
  });
});
