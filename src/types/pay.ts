// Diamond packages, the pay settings and the payment codes, shared by the client and the
// stand-in service.

/** One diamond recharge package of `getVirtualList`. */
export interface DiamondPackage {
  /** The package's id, sent as `recharge_id`. */
  reoption_id: number;
  /** Diamonds the package gives. */
  virtual_diamond: number;
  /** Its price in yuan (may arrive as decimal text, e.g. "6.00"). */
  cost: number | string;
}

/** The pay settings that `getPayType` answers. Flags are 1 when on; they may arrive as text. */
export interface zhiData {
  /** 1: purchases go through the official-account payment page. */
  public_pay_state: number | string;
  /** Address of the QR image that the official-account page shows. */
  gzh_qrcode: string;
  /** 1: the wallet shows its Alipay account entry. */
  binding_alipay_state: number | string;
  /** 1: Alipay is offered. */
  alipay_state: number | string;
  /** 1: WeChat Pay is offered. */
  wxpay_state: number | string;
  /** 1: paying from the wallet is offered. */
  balance_state: number | string;
}

/** `pay_type` of `rechargeVirtual` and `openVip`. Diamonds bought in the Apple store make no
 * `rechargeVirtual` order: their receipt goes to `verifyReceipt` with the package. */
export const PAY_TYPE_ALIPAY = 2;
export const PAY_TYPE_WXPAY = 3;

/** `pay_type` of `verifyReceipt`: an Apple receipt (the only value). */
export const RECEIPT_PAY_TYPE = 1;
/** `type` of `verifyReceipt`: what the order bought. */
export const RECEIPT_FOR_VIP = 1;
export const RECEIPT_FOR_DIAMONDS = 2;

/** `status` of the official-account page: what the member is paying for there. */
export const OFFICIAL_FOR_VIP = 1;
export const OFFICIAL_FOR_DIAMONDS = 2;

/** One entry of `getVirtualProductList`: the Apple store product of a diamond package. */
export interface VirtualProduct {
  reoption_id: number;
  product_id: string;
}
