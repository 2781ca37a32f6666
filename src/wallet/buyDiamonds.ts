// Buying a diamond package by Alipay or WeChat Pay in the app: the order from the service,
// then the provider. Shared by the recharge modal and the album viewer's recharge.
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { isOk } from '@/http/answer';
import $myhelp from '@/common/helper';
import type { DiamondPackage } from '@/types/pay';
import { readOrder, type RechargeRoad } from '@/components/Kavrin-modal/recharge';

/** Resolves true once the provider reports the package paid ("支付成功" shown). */
export async function buyInApp(pkg: DiamondPackage, road: Extract<RechargeRoad, { kind: 'app' }>): Promise<boolean> {
  const res = await $http($baseUrl.rechargeVirtual, { recharge_id: pkg.reoption_id, pay_type: road.payType });
  if (!isOk(res)) return false;
  const order = readOrder(res.data.data);
  if (!order) return false;
  let paid = false;
  await $myhelp.defray({ type: road.provider, data: order, success: () => (paid = true) });
  if (paid) $myhelp.mySToast('支付成功');
  return paid;
}
