// Diamond packages, pay settings, the version record and the service switches.
import type { DiamondPackage, zhiData } from '../../src/types/pay.ts';
import type { VersionRecord } from '../types.ts';
import type { ServiceSettings } from '../state.ts';
import { qrcodeUrl } from './images.ts';

/**
 * Each call builds a fresh array, so changing one seed's packages leaves later seeds alone. The
 * price stays at ten virtual_diamond per unit of cost throughout: 60 for 6, 6480 for 648.
 */
export function seedPackages(): DiamondPackage[] {
  return [
    { reoption_id: 1, virtual_diamond: 60, cost: 6 },
    { reoption_id: 2, virtual_diamond: 300, cost: 30 },
    { reoption_id: 3, virtual_diamond: 680, cost: 68 },
    { reoption_id: 4, virtual_diamond: 1280, cost: 128 },
    { reoption_id: 5, virtual_diamond: 3280, cost: 328 },
    { reoption_id: 6, virtual_diamond: 6480, cost: 648 },
  ];
}

/**
 * gzh_qrcode holds only a path; the picture behind it is drawn when registerSeedImages answers the
 * request.
 */
export function seedPaySettings(): zhiData {
  return {
    public_pay_state: 0,
    gzh_qrcode: qrcodeUrl(),
    binding_alipay_state: 1,
    alipay_state: 1,
    wxpay_state: 1,
    balance_state: 1,
  };
}

/** No update is offered until the control API scripts one. */
export function seedEdition(): VersionRecord {
  return { is_upload: 0, type: 1, version_code: '0.0.1', upgrade_point: '', apk_url: '' };
}

/**
 * The switches differ in type: inviteRequired is a number, smsLogin a string, so smsLogin has to
 * be compared by value.
 */
export function seedSettings(): ServiceSettings {
  return {
    inviteRequired: 1,
    smsLogin: 'yes',
    registerTypes: { man_vip_reg: 1, man_rz_reg: 1, wom_rz_reg: 1 },
  };
}
