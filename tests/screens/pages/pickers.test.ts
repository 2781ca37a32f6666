/*
 * Tests the city, occupation and tag screens, each of which writes its result into the fields of
 * the screen below it. A small opener is therefore put on the stack first, holding recognisable
 * old values, and a pick screen is opened over it. Tests tap, leave by confirming or by going
 * back, and then read the opener to see what was written or left alone. Choices also enter through
 * the url, storage or globalData, so those are prepared before the pick screen opens. The closing
 * test checks the route table itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { routes as appRoutes } from '@/routes';
import { LISTS, ok, openProfileRoad, settle, type ProfileRoad } from './profileRoad';

/** A stand-in opener with every field the pick screens write. */
const Opener = defineComponent({
  name: 'Opener',
  // The old values are markers: an area_text of 旧 or an id list of [9] after leaving means that
  // nothing was written.
  data: () => ({
    people: { area_text: '旧', city_ids: [9], province_ids: [9], content_cat: '旧名', hope: '旧名' },
    job: { coname: 0, ctname: 0, ct: 0, co: 0, inds: 0 } as Record<string, unknown>,
    myJiemu: [1] as number[],
    myQiwang: [] as number[],
    qiSetLis: [] as number[],
    qiText: '',
    jieInd: 0,
  }),
  render: () => h('div', { 'data-test': 'opener' }),
});

type OpenerVm = InstanceType<typeof Opener>;

// The opener takes the editor's route, which is not built yet.
const road = () => openProfileRoad({ 'pages/foundation/foundation': async () => ({ default: Opener }) });

/**
 * The opener's instance is taken while it is the top screen. The reference stays good under a pick
 * screen, so tests can check its fields before and after the hand-over.
 */
async function withOpener(): Promise<{ r: ProfileRoad; opener: OpenerVm }> {
  const r = await road();
  await r.open('/pages/foundation/foundation');
  return { r, opener: r.vm<OpenerVm>() };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const chips = (r: ProfileRoad) => r.all('[data-test^="chip-"]').map((c) => c.text());

describe('resident cities', () => {
  it('opened with nothing chosen: no chips, 北京市 current, and "确定" hands back empty values', async () => {
    const { r, opener } = await withOpener();
    // The lists travel as encoded JSON; %5B%5D is [].
    await r.open('/pages/jm-address/jm-address?province=%5B%5D&city=%5B%5D&area_text=');
    expect(chips(r)).toEqual([]);
    // Being current, that is having its cities listed, is separate from being chosen: province 2
    // is current here although no city is chosen.
    expect(r.el('province-2').classes()).toContain('jma__province--current');
    expect(r.all('.jma__city--chosen')).toHaveLength(0);
    await r.titleButton();
    expect(r.topRoute()).toBe('pages/foundation/foundation');
    expect(opener.people).toMatchObject({ area_text: '', city_ids: [], province_ids: [] });
  });

  it('chooses up to four cities, marks their province bold and writes all three fields on "确定"', async () => {
    const { r, opener } = await withOpener();
    await r.open('/pages/jm-address/jm-address?province=%5B%5D&city=%5B%5D&area_text=');
    await r.tap('province-20');
    for (const id of [349, 347, 350]) await r.tap(`city-${id}`);
    await r.tap('province-2');
    await r.tap('city-65');
    // Province 2 is the current one now, so this class comes from the chosen cities in province 20
    // and not from looking at it.
    expect(r.el('province-20').classes()).toContain('jma__province--held');
    await r.tap('province-10');
    // The fifth city. It is refused with the toast, and its province 10 must not slip into
    // province_ids either.
    await r.tap('city-161');
    expect(r.host.toastTitles()).toEqual(['最多只能选择4个城市']);
    expect(chips(r)).toEqual(['深圳市', '广州市', '珠海市', '北京市']);
    // Nothing reaches the opener before "确定".
    expect(opener.people.city_ids).toEqual([9]);
    await r.titleButton();
    // Ids and names keep the order of tapping. Three cities of province 20 and one of province 2
    // give province_ids [20, 2], with no duplicate.
    expect(opener.people).toMatchObject({ area_text: '深圳市/广州市/珠海市/北京市', city_ids: [349, 347, 350, 65], province_ids: [20, 2] });
  });

  it('deselecting one of two 广东 cities keeps the province; the last one takes it; the right chip goes', async () => {
    const { r, opener } = await withOpener();
    // The handed names are in another order than the ids: chips follow the ids.
    await r.open(`/pages/jm-address/jm-address?province=${encodeURIComponent('[20]')}&city=${encodeURIComponent('[347,349]')}&area_text=${encodeURIComponent('深圳市/广州市')}`);
    expect(chips(r)).toEqual(['广州市', '深圳市']);
    await r.tap('province-20');
    // Removes 347, 广州市. Going by the order of the handed names, the other chip would disappear,
    // since 深圳市 comes first there.
    await r.tap('city-347');
    expect(chips(r)).toEqual(['深圳市']);
    expect(r.el('province-20').classes()).toContain('jma__province--held');
    await r.tap('city-349');
    expect(r.el('province-20').classes()).not.toContain('jma__province--held');
    // Choosing the city again has to bring its province back too, which the written province_ids
    // confirm.
    await r.tap('city-349');
    await r.titleButton();
    expect(opener.people).toMatchObject({ area_text: '深圳市', city_ids: [349], province_ids: [20] });
  });

  it.each([
    ['back', (r: ProfileRoad) => r.titleBack()],
    ['the back gesture', async (r: ProfileRoad) => {
      // Goes through the stack and not the title bar, so the screen's own back button handler has
      // no part in it.
      await r.stack.navigateBack(1);
      await r.stack.idle();
      await settle();
    }],
  ])('leaving by %s writes nothing', async (_n, leave) => {
    const { r, opener } = await withOpener();
    await r.open('/pages/jm-address/jm-address?province=%5B%5D&city=%5B%5D&area_text=');
    // No province tap is needed first, because province 2 is current when the screen opens.
    await r.tap('city-65');
    await leave(r);
    expect(r.topRoute()).toBe('pages/foundation/foundation');
    expect(opener.people).toMatchObject({ area_text: '旧', city_ids: [9], province_ids: [9] });
  });

  it('a crafted link shows nothing chosen instead of breaking, and no name as HTML', async () => {
    const { r } = await withOpener();
    // Each parameter is malformed in its own way: %7B is a lone "{", which is not valid JSON, the
    // city list mixes a number with markup and 999999, and the name is an image tag. None may
    // yield a chip, an error or an element.
    await r.open(`/pages/jm-address/jm-address?province=%7B&city=${encodeURIComponent('[2,"<b>x</b>",999999]')}&area_text=${encodeURIComponent('<img src=x onerror=alert(1)>')}`);
    expect(r.errors).toEqual([]);
    expect(chips(r)).toEqual([]);
    expect(r.screen().find('img[src="x"]').exists()).toBe(false);
  });
});

describe('occupation', () => {
  // An undefined `stored` leaves the key unset, which is a different case from an empty list; the
  // first row below depends on it.
  async function jobs(stored: unknown, query = '') {
    const { r, opener } = await withOpener();
    if (stored !== undefined) r.host.storage.set('jm_job', stored);
    await r.open(`/pages/jm-job/jm-job${query}`);
    return { r, opener };
  }

  it.each([
    ['absent', undefined],
    ['empty', []],
    ['not a list', { a: 1 }],
  ])('with jm_job %s it shows the empty state', async (_n, stored) => {
    const { r } = await jobs(stored);
    expect(r.el('empty').exists()).toBe(true);
    expect(r.errors).toEqual([]);
  });

  it('a category tap hands nothing back; an occupation tap hands the record back at once', async () => {
    const { r, opener } = await jobs(LISTS.occupation);
    await r.tap('category-2');
    expect(r.topRoute()).toBe('pages/jm-job/jm-job');
    expect(r.app.globalData.job).toBe('');
    await r.tap('job-21');
    // The tap itself closes the screen, without a confirm step, so the navigation has to finish
    // before the route is read.
    await r.stack.idle();
    await settle();
    // ct and co are the ids just tapped, occupation 21 and category 2, each stored beside its
    // name.
    const record = { coname: '金融', ctname: '会计', ct: 21, co: 2, inds: 1 };
    expect(r.topRoute()).toBe('pages/foundation/foundation');
    expect(opener.job).toEqual(record);
    // The record is handed over twice, in the opener's job field and in globalData.job, and the
    // two must agree.
    expect(r.app.globalData.job).toEqual(record);
  });

  it('a category without sub shows its own empty line', async () => {
    const { r } = await jobs(LISTS.occupation);
    await r.tap('category-3');
    expect(r.el('no-jobs').exists()).toBe(true);
  });

  it('reopened with the last choice it shows that category with the occupation marked', async () => {
    const job = { coname: '金融', ctname: '会计', ct: 21, co: 2, inds: 1 };
    // The earlier record goes back in as JSON in the url; its co of 2 and ct of 21 are what the
    // two marked elements correspond to.
    const { r } = await jobs(LISTS.occupation, `?job=${encodeURIComponent(JSON.stringify(job))}`);
    expect(r.el('category-2').classes()).toContain('jmj__category--current');
    expect(r.el('job-21').classes()).toContain('jmj__job--chosen');
  });

  it('back writes nothing', async () => {
    const { r, opener } = await jobs(LISTS.occupation);
    await r.tap('category-2');
    await r.titleBack();
    expect(opener.job).toEqual({ coname: 0, ctname: 0, ct: 0, co: 0, inds: 0 });
    expect(r.app.globalData.job).toBe('');
  });
});

describe('tag page', () => {
  // `setList` reaches the page through globalData, so it is set before opening. It holds chosen
  // ids for types 1 to 3 but the theme records for type 4, where the choice comes as `inds` in the
  // url.
  async function tags(type: string, setList: unknown[], query = '', answer = ok(LISTS)) {
    const { r, opener } = await withOpener();
    r.host.script('/members/getType', answer);
    r.app.globalData.setList = setList;
    await r.open(`/pages/election/election?type=${type}${query}`);
    return { r, opener };
  }
  const marked = (r: ProfileRoad) => r.all('.elc__tag--on').map((t) => t.text());

  // Types 2 and 3 share a title but write to different fields, so the title does not tell them
  // apart.
  it.each([
    ['1', '交友节目'],
    ['2', '期望对象'],
    ['3', '期望对象'],
    ['4', '节目主题'],
  ])('type %s is titled "%s"', async (type, title) => {
    const { r } = await tags(type, []);
    expect(r.screen().find('[data-test="title-text"]').text()).toBe(title);
    expect(r.el('caption').text()).toBe(title);
  });

  it('type 1: nothing marked at first; the seventh kind is refused; "确定" writes ids and names together', async () => {
    const { r, opener } = await tags('1', [], '&name=');
    expect(marked(r)).toEqual([]);
    // Six taps fill the limit, so 7 is refused at first. Removing 3 frees a place and 7 then joins
    // at the end: [8, 2, 4, 5, 6, 7].
    for (const id of [8, 2, 3, 4, 5, 6]) await r.tap(`tag-${id}`);
    await r.tap('tag-7');
    expect(r.host.toastTitles()).toEqual(['最多只能选择6个交友节目']);
    await r.tap('tag-3');
    await r.tap('tag-7');
    await r.tap('confirm');
    expect(opener.myJiemu).toEqual([8, 2, 4, 5, 6, 7]);
    // Names are joined with "/" in the order of the ids. The name of tag 8 contains a slash
    // itself, so this text splits into seven pieces for six ids and can't be used to recover the
    // names.
    expect(opener.people.content_cat).toBe('运动/户外/节目2/节目4/节目5/节目6/节目7');
  });

  it('works on a copy: taps reach neither the handed list nor the opener, and back writes nothing', async () => {
    // The array is kept in a variable so the test can see whether the page changed the very list
    // it was given.
    const handed = [1];
    const { r, opener } = await tags('1', handed, '&name=' + encodeURIComponent('节目1'));
    expect(marked(r)).toEqual(['节目1']);
    await r.tap('tag-1');
    await r.tap('tag-2');
    expect(handed).toEqual([1]);
    expect(opener.myJiemu).toEqual([1]);
    await r.titleBack();
    expect(opener.myJiemu).toEqual([1]);
    expect(opener.people.content_cat).toBe('旧名');
  });

  // Type 3 has its name text directly on the opener, while type 2 writes into the nested people
  // record, which is why the names are looked up in two ways below.
  it.each([
    ['2', { ids: 'myQiwang', names: 'hope' }],
    ['3', { ids: 'qiSetLis', names: 'qiText' }],
  ])('type %s: the fifth partner is refused; "确定" writes its own fields', async (type, fields) => {
    const { r, opener } = await tags(type, [2], '&name=' + encodeURIComponent('对象2'));
    // With 2 already handed over, these three taps make four, so tag 5 is the one over the limit.
    for (const id of [1, 3, 4]) await r.tap(`tag-${id}`);
    await r.tap('tag-5');
    expect(r.host.toastTitles()).toEqual(['最多只能选择4个期望对象']);
    await r.tap('confirm');
    const o = opener as unknown as Record<string, unknown> & { people: Record<string, unknown> };
    expect(o[fields.ids]).toEqual([2, 1, 3, 4]);
    const names = fields.names === 'hope' ? o.people.hope : o[fields.names];
    expect(names).toBe('对象2/对象1/对象3/对象4');
  });

  // Here the result is a position in the handed list, not an id: inds=2 marks the third theme, 看展,
  // whose content_cat_id is 7.
  it('type 4: "确定" without a tap hands back the position received; a tap moves it', async () => {
    const themes = [{ content_cat_id: 5, cat_name: '周末爬山' }, { content_cat_id: 6, cat_name: '剧本杀' }, { content_cat_id: 7, cat_name: '看展' }];
    const first = await tags('4', themes, '&inds=2');
    expect(marked(first.r)).toEqual(['看展']);
    // 9 is no position in a list of three, so a 2 afterwards can only come from confirming.
    first.opener.jieInd = 9;
    await first.r.tap('confirm');
    expect(first.opener.jieInd).toBe(2);

    const second = await tags('4', themes, '&inds=2');
    await second.r.tap('theme-0');
    await second.r.tap('confirm');
    expect(second.opener.jieInd).toBe(0);
  });

  it('a failed list load offers a retry; the chosen ids survive it', async () => {
    const { r, opener } = await tags('1', [8], '&name=' + encodeURIComponent('运动/户外'), { code: 500, msg: '系统繁忙' });
    expect(r.el('retry').exists()).toBe(true);
    // The good answer has to be queued before the tap, because the retry sends the request at
    // once.
    r.host.script('/members/getType', ok(LISTS));
    await r.tap('retry');
    expect(r.el('retry').exists()).toBe(false);
    // Id 8 was handed over before the failed load, and its tag can be marked only now that the
    // list has arrived.
    expect(marked(r)).toEqual(['运动/户外']);
    await r.tap('confirm');
    expect(opener.myJiemu).toEqual([8]);
    expect(opener.people.content_cat).toBe('运动/户外');
  });

  it('an unknown type writes nothing and goes back', async () => {
    const { r, opener } = await tags('9', [3]);
    await r.tap('confirm');
    expect(r.topRoute()).toBe('pages/foundation/foundation');
    // The handed [3] must not reach the opener, whose own list is still [1].
    expect(opener.myJiemu).toEqual([1]);
  });
});

// The route table entries these screens rely on.
it('registers the pick screens with their titles and the city screen\'s button', () => {
  // Indexed by path, so a route that is not registered gives undefined and fails its check. The
  // loaders are tested for being functions and are not called.
  const byPath = new Map(appRoutes.map((d) => [d.path, d]));
  expect(byPath.get('pages/jm-address/jm-address')).toMatchObject({ title: '常驻城市', button: '确定' });
  expect(byPath.get('pages/election/election')?.load).toBeTypeOf('function');
  expect(byPath.get('pages/cropper/cropper')?.load).toBeTypeOf('function');
});
