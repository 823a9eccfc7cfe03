/**
 * The operations a cold start's first view calls as it opens (the plate
 * landing page's state and bridge configuration). The catalogue lists them
 * among all the others; they stand here so that the page's head, which sends
 * them before the app has come, carries these rows and not the whole table
 * (the catalogue, which lists them, holds them to the shape of a row).
 */
export const firstViewRows = {
  getPayInfo: { name: 'getPayInfo', path: '/app/polyPayBinding/getPayInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  getWeiXinNetworkInformationByCode: {
    name: 'getWeiXinNetworkInformationByCode',
    path: '/AppMmsMerchantController/AppMmsMerchantController/checkCodeCard',
    method: 'GET',
    base: 'vevover_url',
    intotype: 'vevover',
  },
} as const
