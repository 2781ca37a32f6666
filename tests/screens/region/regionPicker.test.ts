/*
 * Mounts the region picker by itself and checks both the failure toast and the confirm path.
 * createFakeHost has to run before `place`, because it installs the host whose storage supplies
 * the region tree. The second test confirms a preselected choice, then turns the province wheel
 * and confirms again.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Picker as VanPicker } from 'vant';
import RegionPicker from '@/components/regionPicker/regionPicker.vue';
import { regionTree } from '@/region';
import { createFakeHost } from '../../support/fakeHost';

function place(props: Record<string, unknown>) {
  return mount(RegionPicker, { props, global: { plugins: [] } });
}

const label = (w: ReturnType<typeof place>) => w.find('.region-picker__label').text();

describe('regionPicker', () => {
  it.each([
    ['absent', undefined],
    ['empty', {}],
  ])('shows the failure toast without icon when storage region is %s', async (_kind, value) => {
    const h = createFakeHost();
    if (value !== undefined) h.storage.set('region', value);
    // The spy keeps the arguments as the component passed them. The fake's own toast record fills
    // in a missing icon with 'none', so it could not tell the two cases apart.
    const toast = vi.spyOn(h.ui, 'showToast');
    const w = place({ title_: '申请地区', custom_: '请选择' });
    // The icon is asked for explicitly: a failure never shows the success tick.
    expect(toast.mock.calls).toEqual([[{ title: '初始化省市区失败', icon: 'none' }]]);
    await w.find('.region-picker__box').trigger('click');
    expect(h.toastTitles()).toEqual(['初始化省市区失败', '初始化省市区失败']);
    expect(w.findComponent(VanPicker).exists()).toBe(false);
  });

  it('confirms a preselected choice and a turned province wheel', async () => {
    const h = createFakeHost();
    h.storage.set('region', regionTree);
    const w = place({ title_: '申请地区', custom_: '请选择', multiIndex_: [20, 347, '00'] });
    expect(h.toasts).toEqual([]);
    expect(w.find('.region-picker__title').text()).toBe('*申请地区');
    // A preselected choice does not reach the label before a confirm; until then the placeholder
    // stays.
    expect(label(w)).toBe('请选择');

    await w.find('.region-picker__box').trigger('click');
    await w.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    expect(w.emitted('selecteRegion_')).toEqual([[[20, 347, '00']]]);
    expect(label(w)).toBe('广东省-广州市');

    // Turning the wheel moves nothing on the label until the next confirm.
    await w.find('.region-picker__box').trigger('click');
    const picker = w.findComponent(VanPicker);
    const taiwan = (picker.props('columns') as Array<Array<{ text: string }>>)[0]!.findIndex((o) => o.text === '台湾省');
    // The event claims position 1 for both lower wheels, yet they must return to 0: the new
    // province's second column holds one entry, so position 1 does not exist there.
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: [taiwan, 1, 1] });
    await nextTick();
    expect(label(w)).toBe('广东省-广州市');
    expect(picker.props('modelValue')).toEqual([taiwan, 0, 0]);
    expect((picker.props('columns') as Array<Array<{ text: string }>>)[1]!.map((o) => o.text)).toEqual(['请选择']);

    await w.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    // The zero positions confirm as '00', and the label leaves those levels out.
    expect(w.emitted('selecteRegion_')?.[1]).toEqual([[33, '00', '00']]);
    expect(label(w)).toBe('台湾省');
  });
});
