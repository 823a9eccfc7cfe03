// The points mall's pages that the points records open too.
export const MALL_PAGE = '/pages/merber/jifenduihuan'
export const ORDER_DETAIL_PAGE = '/pages/merber/productorderdetail'
