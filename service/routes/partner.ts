// The city-partner programme: the application of a member who is not a partner yet.
import { int, text, type Api } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import { nameProblem, phoneProblem } from '../../src/common/checks.ts';
import { regionTree, type RegionTreeNode } from '../../src/region/index.ts';

/**
 * Takes a member's application and stores it only when every check passes: first whether the
 * member already holds a region or has a pending application, then the form fields, then the
 * chosen region. regionName and childOf resolve the three region ids against the bundled region
 * tree, so the stored city text comes from the tree and not from the request.
 */
export const PARTNER_MSG = {
  applied: '申请已提交，请等待审核',
  pending: '您的申请正在审核中，请勿重复提交',
  already: '您已是城市合伙人',
  noName: '请输入姓名信息',
  noIndustry: '请填写所属行业',
  noCity: '请选择申请地区',
} as const;

/** Text fields of the form hold at most this many characters. */
export const PARTNER_TEXT_MAX = 20;

/** The region name of a province, city and (0 for none) district that belong together; null otherwise. */
function childOf(node: { child: RegionTreeNode['child'] } | undefined, id: number): RegionTreeNode | undefined {
  if (!node) return undefined;
  // Children may be an array or a keyed object; both become a list here, so the search goes by
  // region_id and not by key or position.
  const kids = Array.isArray(node.child) ? node.child : Object.values(node.child);
  return kids.find((k) => Number(k.region_id) === id);
}

/**
 * Walks down from the province, so a city of another province or a district of another city gives
 * null. With areaId 0 the city name stands alone; otherwise city and district names are joined
 * with no separator.
 */
function regionName(provinceId: number, cityId: number, areaId: number): string | null {
  const province = regionTree[String(provinceId)];
  const city = childOf(province, cityId);
  if (!city) return null;
  if (areaId === 0) return city.region_name;
  const area = childOf(city, areaId);
  return area ? `${city.region_name}${area.region_name}` : null;
}

export default function partner(api: Api): void {
  const { state } = api;

  api.post('/members/partnerApply', ({ params, member }) => {
    const info = member!.info;
    if (Number(info.region_id) !== 0) return fail(Code.conflict, PARTNER_MSG.already);
    if (state.partners.pendingOf(info.member_id)) return fail(Code.conflict, PARTNER_MSG.pending);
    const name = (text(params, 'name') ?? '').trim();
    const mobile = (text(params, 'mobile') ?? '').trim();
    const industry = (text(params, 'industry') ?? '').trim();
    if (!name || name.length > PARTNER_TEXT_MAX) return fail(Code.badRequest, PARTNER_MSG.noName);
    // The phone is checked only when the name has no problem, so one message comes back at a time.
    const bad = nameProblem(name) ?? phoneProblem(mobile);
    if (bad) return fail(Code.badRequest, bad);
    if (!industry || industry.length > PARTNER_TEXT_MAX) return fail(Code.badRequest, PARTNER_MSG.noIndustry);
    const provinceId = int(params, 'province_id') ?? 0;
    const cityId = int(params, 'city_id') ?? 0;
    const areaId = int(params, 'area_id') ?? 0;
    const city = regionName(provinceId, cityId, areaId);
    if (!city) return fail(Code.badRequest, PARTNER_MSG.noCity);
    state.partners.applications.push({
      member_id: info.member_id, name, mobile, industry, province_id: provinceId, city_id: cityId, area_id: areaId,
      agent_city: city, created_at: Math.floor(state.now() / 1000), status: 0,
    });
    return ok(null, PARTNER_MSG.applied);
  });
}
