/** One product of the "getproductlist" answer. */
export interface ProductInfo {
  /** The product id sent to the stores and in "paymenttobuy". */
  productcode?: string;
  /** 1 beans, 2 diamonds, 4 VIP days, 5 yuanbao. */
  productype?: number;
  productplatform?: number;
  /** In money for VIP days and yuanbao, in yuanbao for beans and diamonds. */
  productprice?: number;
  /** The amount bought: beans, diamonds, days or yuanbao. */
  productvalue?: number;
  productonline?: number;
  productstatus?: number;
  productdetail?: string;
  giveaway?: number;
}

/** Product types of the shop. */
export const ProductType = Object.freeze({ beans: 1, diamonds: 2, vip: 4, yuanbao: 5 } as const);
