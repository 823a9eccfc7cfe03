/**
 * Every named server operation of the app, one row per endpoint. A row fixes how
 * its endpoint is called; screens name the operation and never write a path.
 *
 * Defaults a row leaves out: method POST, base BASEURL, no business header set,
 * the loading indicator shown with "加载中...", a JSON reply, and a body sent as
 * JSON with the business header set and as a form without it. Paths are appended to their base
 * exactly as written, so the doubled slash after a base that ends in "/" is what
 * the servers expect. Names are the servers' and screens' own, irregular spellings
 * included; renaming one breaks its callers.
 */

import { firstViewRows } from './firstViewRows'

/**
 * The value is a key for an address, not the address itself; the deployment's settings supply the
 * hosts, so a row stays the same between deployments. For example, `requestSendSMS` names no base
 * and its path is '/sms/send', and the SMS test expects the request at `appConfig.BASEURL +
 * '/sms/send'`. 'fixed' is used by one row, `wechat_authorize`, whose host is none of the named
 * settings. A new server needs its key added here first, because the `satisfies` check on the
 * table rejects an unknown one, and the code that turns keys into addresses has to know it as
 * well.
 */
export type ApiBase = 'BASEURL' | 'vevover_url' | 'fansao_pay_url' | 'socket_url' | 'fixed'

/**
 * Describes one endpoint as data, so that a row spells out just its departures from the defaults.
 * The fields interact: `intotype` also decides how a body is encoded, and `contentType` overrides
 * that. `hkMerchantSave` has no header set and would go as a form, so it states 'json'; `refund`
 * has the header set and would go as JSON, so it states 'form'. Adding or dropping `intotype` on a
 * row can therefore change its body format as well as its headers. The type checks the fields one
 * by one, not whether a combination of them makes sense.
 */
export interface ApiRow {
  /**
   * The property under which callers reach the endpoint, as in `$api.getMerchantIsExist(fields)`.
   * It has to be unique, and the compiler does not check that: two rows with the same name merge
   * into one member of `ApiName` without an error. The path need not be unique. `pushBinding` and
   * `polyPayBindingpushBinding` share path, method and base, and `alipayAuthorize_wechat_wechat`
   * differs from `alipayAuthorize` in handing its reply on as text. Before two rows with one path
   * are merged, compare their other fields and look for callers of both names.
   */
  name: string
  /**
   * Joined to the base without any adjustment: a base ending in "/" and the path
   * '/app/income/incoming' give "//app/income/incoming" after the host part. Tidying the slashes
   * or the letter case here changes the address that is requested. The rows written out in the
   * table hold no query string; what a caller passes travels separately as the call's fields. The
   * path alone does not identify an endpoint, since the same text can stand under another method
   * or another base.
   */
  path: string
  /**
   * The method is part of what tells two rows apart. '/member/password/forget' goes as POST under
   * `forgetPassword` and as GET under `requestForgetPassword`; '/member/is_register' goes as POST
   * under `requestMemberIsRegisted` and as GET under `memberIsRegister`. GET does not mean that a
   * call merely reads: `polyPayBindingpushBinding` is a GET, and the onboarding form uses it to
   * bind a plate to a merchant. Do not repeat or cache a call on the strength of its method. Rows
   * with `passwordForm` leave this field out, which gives them the POST they need.
   */
  method?: 'GET' | 'POST' | 'PUT'
  /**
   * Chooses the server alone and brings no headers with it; those come from `intotype`. The two
   * are set independently: `queryHkMerchantInfo` names 'vevover_url' without the header set, while
   * `codePay` names 'fansao_pay_url' with it. A row moved to the business back end therefore needs
   * both fields looked at. Leaving the base out is a real choice too, since the same path can
   * exist on two servers: '/hk/incomingParts/picUpload' goes to the member back end under
   * `picUpload` here, and to the business back end under `hkPicUpload` in the upload table.
   */
  base?: ApiBase
  /** "vevover": the business back end's header set, with the token header. */
  intotype?: 'vevover'
  /** true: never shows the loading indicator; 'arg': the caller's `{ loading: false }` hides it. */
  noLoading?: true | 'arg'
  /** The indicator's text for every call of the row, whatever the caller asks. */
  loadingTitle?: string
  /** How the body goes where the default does not hold. */
  contentType?: 'form' | 'json'
  /**
   * The body carries a login password: it goes as a POST form, which the back
   * end reads like the query it used to get, so no password ever stands in an address.
   */
  passwordForm?: true
  /**
   * Sent as it stands: the caller's fields only, no header, no indicator, and
   * the reply handed back whatever its code (the codes that end a login do not
   * end it here).
   */
  plain?: true
  /** A reply handed on as text instead of parsed JSON. */
  dataType?: string
}

/** Attachments on their way to the channel: a submission that must not be left. */
const SUBMITTING = '附件信息正在提交，请勿退出...'

/**
 * `as const` keeps each name as a literal type and `satisfies` checks the rows against `ApiRow`
 * without widening them; `ApiName` below depends on both. Annotating the table as `ApiRow[]`
 * instead would still check the rows, but `ApiName` would become plain `string` and a misspelt
 * operation would no longer be a type error. The two `firstViewRows` entries are defined in their
 * own module and placed here by reference, so a change to them is made there. `SUBMITTING` has to
 * stand above the table, because the rows read it while the array is being built.
 */
export const apiRows = [
  // Member back end.
  { name: 'checkVersionUpdate', path: '/editiontmb', noLoading: true },
  { name: 'requestBdytoken', path: '/getbdytoken', method: 'GET' },
  { name: 'picUpload', path: '/hk/incomingParts/picUpload' },
  { name: 'isSmsCode', path: '/login/isSmsCode', method: 'GET' },
  { name: 'getAdcode', path: '/longitude/address' },
  { name: 'requestAcceptInterview', path: '/member/accept' },
  { name: 'requestUpdateUserInfo', path: '/member/addPersonal' },
  { name: 'addtmbEmployee', path: '/member/addtmbEmployee' },
  { name: 'requestPraiseMeList', path: '/member/bePraise' },
  { name: 'addToBlackList', path: '/member/blacklist/add' },
  { name: 'deleteFromBlackList', path: '/member/blacklist/delete' },
  { name: 'getBlackList', path: '/member/blacklist/findAll' },
  { name: 'requestAddComplain', path: '/member/complain/add' },
  { name: 'requestComplainMessageList', path: '/member/complainlog/findAll' },
  { name: 'requestContactCompany', path: '/member/contactEnterprise' },
  { name: 'requestContactMeList', path: '/member/contactMe' },
  { name: 'requestDeleteVideo', path: '/member/deleteVideo' },
  { name: 'delTMBEmployee', path: '/member/delTMBEmployee' },
  { name: 'requestCompanyVideoList', path: '/member/enterpriseVideo' },
  { name: 'requestCompanyVideoInfo', path: '/member/findEnterpriseVideo' },
  { name: 'requestCompanyInfo', path: '/member/findInfo' },
  { name: 'requestCompanyMobile', path: '/member/findMobile' },
  { name: 'getPostList', path: '/member/findPositionInfo' },
  { name: 'requestCompanyPositionList', path: '/member/findPost' },
  { name: 'requestTransPush', path: '/member/findTransPush', method: 'GET' },
  { name: 'requestUserInfoSetting', path: '/member/getInfo' },
  { name: 'requestUserVideoDetailInfo', path: '/member/getMyVideoInfo' },
  { name: 'membergetServicePhone', path: '/member/getServicePhone', method: 'GET' },
  { name: 'getEmployeeDetail', path: '/member/getTMBEmployee' },
  { name: 'getTMBEmployeeList', path: '/member/getTMBEmployeeList' },
  { name: 'requestReceiveTransPush', path: '/member/getTransPush', method: 'GET' },
  { name: 'requestUserShowInfo', path: '/member/getUserInfo' },
  { name: 'requestUserShowVideoList', path: '/member/getVideoInfo' },
  { name: 'requestHomeVideoList', path: '/member/homeVideo' },
  { name: 'requestMyInterviewList', path: '/member/interview' },
  { name: 'requestMemberIsRegisted', path: '/member/is_register' },
  { name: 'isRregister', path: '/member/isRregister' },
  { name: 'requestMemberLogout', path: '/member/logout' },
  { name: 'requestMyContactList', path: '/member/meContact' },
  { name: 'forgetPassword', path: '/member/password/forget' },
  { name: 'requestForgetPassword', path: '/member/password/forget', method: 'GET' },
  { name: 'requestMemberResetPassword', path: '/member/password/reset' },
  { name: 'requestResetPassword', path: '/member/password/reset' },
  { name: 'requestUpdatePassword', path: '/member/password/update' },
  { name: 'requestFindPubthlpList', path: '/member/perMercIncome/findMccList' },
  { name: 'requestMePraiseList', path: '/member/praise' },
  { name: 'requestGiveLikeCompany', path: '/member/praiseEnterprise' },
  { name: 'requestMemberRegister', path: '/member/register' },
  { name: 'requestPostPersonalVideo', path: '/member/releasePersonal' },
  { name: 'requestSelectAdvert', path: '/member/selectAdInfo' },
  { name: 'requestSystemMessageList', path: '/member/selectSystemNews' },
  { name: 'smsCodeValida', path: '/member/smsCodeValida', method: 'GET' },
  { name: 'requestCheckBankCardCode', path: '/member/tmbbankcard/BankCardCode' },
  { name: 'requestBankCardList', path: '/member/tmbbankcard/list' },
  { name: 'requestSaveBankCard', path: '/member/tmbbankcard/save' },
  { name: 'requestMemberInfo', path: '/member/tmbMerc/get', noLoading: 'arg' },
  { name: 'requestAccountLogList', path: '/member/tmbMerc/getAccountLogList' },
  { name: 'requestDayBill', path: '/member/tmbMerc/getDayBill' },
  { name: 'requestLastThreeMonthEarnings', path: '/member/tmbMerc/getLastThreeMonthEarnings' },
  { name: 'requestMessageCount', path: '/member/tmbMerc/getMessageCount', noLoading: true },
  { name: 'requestMessageList', path: '/member/tmbMerc/getMessageList' },
  { name: 'requestMonthBill', path: '/member/tmbMerc/getMonthBill' },
  { name: 'requestMonthBillTotal', path: '/member/tmbMerc/getMonthBillTotal' },
  { name: 'requestAccountInfo', path: '/member/tmbMerc/getMyAccount' },
  { name: 'requestOrderList', path: '/member/tmbMerc/getTMBOrdersInfo' },
  { name: 'requestTMBWithdrawOrders', path: '/member/tmbMerc/getTMBWithdrawOrders' },
  { name: 'requestTodayEarnings', path: '/member/tmbMerc/getTodayEarnings', noLoading: true },
  { name: 'requestTotalEarnings', path: '/member/tmbMerc/getTotalEarnings' },
  { name: 'requestWeekEarnings', path: '/member/tmbMerc/getWeekEarnings' },
  { name: 'requestLogin', path: '/member/tmbMerc/login' },
  { name: 'requestUpdateMemberInfo', path: '/member/tmbMerc/update' },
  { name: 'updatePassword', path: '/member/tmbMerc/updatePassword' },
  { name: 'requestTmbCheckShopName', path: '/member/tmbMercIncom/checkShopName' },
  { name: 'requestTmbTemplate', path: '/member/tmbMercIncom/getTmbTemplate' },
  { name: 'requestUpdateShopInfo', path: '/member/tmbMercIncom/save' },
  { name: 'requestShopInfo', path: '/member/tmbMercIncom/selectMercIncom' },
  { name: 'requestBindingPaymentCode', path: '/member/tmbpaymentcode/bindingPaymentCode' },
  { name: 'requestPaymentCodeList', path: '/member/tmbpaymentcode/getPaymentCode' },
  { name: 'requestBalanceWithdraw', path: '/member/tmbtxnorders/withdraw' },
  { name: 'requestUpdateUserInfoSetting', path: '/member/updateInfo' },
  { name: 'requestUpdateBackImage', path: '/member/updatePhoto' },
  { name: 'updateTMBEmployee', path: '/member/updateTMBEmployee' },
  { name: 'requestUpdateVideo', path: '/member/updateVideo' },
  { name: 'updatePasswordNew', path: '/member/wechat/updatePassword' },
  { name: 'requestProtocolsAndPrivacy', path: '/protocolsAndPrivacy/getOne' },
  { name: 'removeMember', path: '/remove_app/member' },
  { name: 'requestSendSMS', path: '/sms/send' },
  { name: 'requestRemoveMember', path: '/tmbMerc/logout' },
  // Business back end, with its header set.
  { name: 'addWithdrawRecord', path: '/app/bankCardInfo/addWithdrawRecord', base: 'vevover_url', intotype: 'vevover' },
  { name: 'bankCardInfogetAllInfoList', path: '/app/bankCardInfo/getAllInfoList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getBankGoodsDetailsList', path: '/app/bankCardInfo/getBankGoodsDetailsList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getBankGoodsList', path: '/app/bankCardInfo/getBankGoodsList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getBankInfoList', path: '/app/bankCardInfo/getBankInfoList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getBankOrderList', path: '/app/bankCardInfo/getBankOrderList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getUserBankCardInfo', path: '/app/bankCardInfo/getUserBankCardInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getUserBankInfo', path: '/app/bankCardInfo/getUserBankInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'bankCardInfoqueryPageList', path: '/app/bankCardInfo/queryPageList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryRewardAndWithdrawPageList', path: '/app/bankCardInfo/queryRewardAndWithdrawPageList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'addressadd', path: '/app/batchSaleAddress/add', base: 'vevover_url', intotype: 'vevover' },
  { name: 'addressdelete', path: '/app/batchSaleAddress/delete', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'addressedit', path: '/app/batchSaleAddress/edit', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getAddresslist', path: '/app/batchSaleAddress/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'IncomingParts', path: '/app/batchSaleMerchant/IncomingParts', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryBatchSaleMerchantProduct', path: '/app/batchSaleMerchant/queryBatchSaleMerchantProduct', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryBatchSaleMerchantTrading', path: '/app/batchSaleMerchant/queryBatchSaleMerchantTrading', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryMerchantTransDetailed', path: '/app/batchSaleMerchant/queryMerchantTransDetailed', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryPosAssessRecord', path: '/app/batchSaleMerchant/queryPosAssessRecord', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: 'arg' },
  { name: 'relationEquipment', path: '/app/batchSalePosMainProduct/relationEquipment', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'replacementPos', path: '/app/batchSalePosMainProduct/replacementPos', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryPosListById', path: '/app/batchSalePosProduct/queryPosListById', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryProductList', path: '/app/batchSaleProduct/queryProductListAll', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getproblemList', path: '/app/batchSaleQa/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getproblemDetail', path: '/app/batchSaleQa/queryById', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getBatchSaleRuleApp', path: '/app/batchSaleRuleApp/getBatchSaleRuleApp', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'convertSalesman', path: '/app/business/convertSalesman', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getShowFlag', path: '/app/business/getShowFlag', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'getAllChildrenList', path: '/app/businessScope/getAllChildren', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getAllParentList', path: '/app/businessScope/getAllParent', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'bzBankaInfoappBankaList', path: '/app/bzBankaInfo/appBankaList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'appMimolvyouInfos', path: '/app/bzMimolvyouInfo/appMimolvyouInfos', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'appMsgInfosByType', path: '/app/bzSystemMsg/appMsgInfosByType', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'bzSystemMsgappMsgList', path: '/app/bzSystemMsg/appMsgList', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'bzSystemMsgappMsgListtype', path: '/app/bzSystemMsg/appMsgList2', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'bzSystemMsgqueryById', path: '/app/bzSystemMsg/queryById', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'bzSystemMsgupdateAllYiDu', path: '/app/bzSystemMsg/updateAllYiDu', method: 'PUT', base: 'vevover_url', intotype: 'vevover' },
  { name: 'bzSystemMsgupdateYiDu', path: '/app/bzSystemMsg/updateYiDu', method: 'PUT', base: 'vevover_url', intotype: 'vevover' },
  { name: 'bzZuvyidaiInfoapplist', path: '/app/bzZuvyidaiInfo/applist', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getAllProvinceList', path: '/app/coreArea/getAllProvince', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getAllProvinceChildrenList', path: '/app/coreArea/getChildren', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'appCollegeList', path: '/app/creditcollege/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'debtOrderaddOrder', path: '/app/debtOrder/addOrder', base: 'vevover_url', intotype: 'vevover' },
  { name: 'debtOrdergetDictItems', path: '/app/debtOrder/getDictItems', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getUserCount', path: '/app/debtOrder/getUserCount', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getActivationCode', path: '/app/deposit/getActivationCode', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'depositgetJLStatus', path: '/app/deposit/getJLStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'depositgetStatus', path: '/app/deposit/getStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'depositpay', path: '/app/deposit/pay', base: 'vevover_url', intotype: 'vevover' },
  { name: 'payNew', path: '/app/deposit/payNew', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryDepositOrder', path: '/app/deposit/queryDepositOrder', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: 'arg' },
  { name: 'getLink', path: '/app/devicePay/getLink', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'yishengweixin', path: '/app/devicePay/vidizuv/weixin', base: 'vevover_url', intotype: 'vevover' },
  { name: 'yishengzhifubao', path: '/app/devicePay/vidizuv/zhifubao', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryByAccount', path: '/app/experienceUser/queryByAccount', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: 'arg' },
  { name: 'checkAccStatus', path: '/app/income/checkAccStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getBelongToBank', path: '/app/income/getBelongToBank', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getBelongToIndustry', path: '/app/income/getBelongToIndustry', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getShaiXuanTypeList', path: '/app/income/getMerchantPayTypeOptional', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getMerchantRegion', path: '/app/income/getMerchantRegion', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getMerchantRegionXin', path: '/app/income/getMerchantRegionXin', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getPayBankNumber', path: '/app/income/getPayBankNumber', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getProvincesAndcitiesAndCounties', path: '/app/income/getProvincesAndcitiesAndCounties', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'norvikincoming', path: '/app/income/incoming', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryBankActiveModifyInfo', path: '/app/income/queryBankActiveModifyInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryEquipmentInfo', path: '/app/income/queryEquipmentInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryIncomeStatus', path: '/app/income/queryIncomeStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryMerchantBankActive', path: '/app/income/queryMerchantBankActive', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryMerchantIncomeInfo', path: '/app/income/queryMerchantIncomeInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'incomequeryMerchantInfo', path: '/app/income/queryMerchantInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryMerchantInfo', path: '/app/income/queryMerchantInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryMerchantNo', path: '/app/income/queryMerchantNo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'querySettleInfo', path: '/app/income/querySettleInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'reverseGeocodingQueries', path: '/app/income/reverseGeocodingQueries', method: 'GET', base: 'vevover_url', intotype: 'vevover', contentType: 'form' },
  { name: 'updateMerchantInfo', path: '/app/income/updateMerchantInfo', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getLklAreaInfo', path: '/app/lklIncomes/getLklAreaInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getLklBankInfo', path: '/app/lklIncomes/getLklBankInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getLklIncomeDetails', path: '/app/lklIncomes/getLklIncomeDetails', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'loansServiceadd', path: '/app/loansService/add', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getInfoByType', path: '/app/loansService/getInfoByType', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getShowLoansFlag', path: '/app/loansService/getShowLoansFlag', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'addContract', path: '/app/lsContract/addContract', base: 'vevover_url', intotype: 'vevover' },
  { name: 'sendVerificationCode', path: '/app/lsContract/sendVerificationCode', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'forgotPasswordModification', path: '/app/member/forgotPasswordModification', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getRemind', path: '/app/member/getRemind', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'loginPasswordVerification', path: '/app/member/loginPasswordVerification', base: 'vevover_url', intotype: 'vevover', passwordForm: true },
  { name: 'modifyRefundpassword', path: '/app/member/modifyRefundpassword', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryMessageList', path: '/app/member/queryMessageList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryNewMessage', path: '/app/member/queryNewMessage', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'updateAccount', path: '/app/member/updateAccount', base: 'vevover_url', intotype: 'vevover', passwordForm: true },
  { name: 'updateAudioOpen', path: '/app/member/updateAudioOpen', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'updateMerchantMessageSetting', path: '/app/member/updateMerchantMessageSetting', base: 'vevover_url', intotype: 'vevover' },
  { name: 'updateMessageReadStatus', path: '/app/member/updateMessageReadStatus', base: 'vevover_url', intotype: 'vevover' },
  { name: 'validationPassword', path: '/app/member/validationPassword', base: 'vevover_url', intotype: 'vevover', passwordForm: true },
  { name: 'deleteCommissionCard', path: '/app/memberBankCard/deleteCommissionCard', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'memberBankCardedit', path: '/app/memberBankCard/editCommissionCard', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryMemberBankCard', path: '/app/memberBankCard/queryMemberBankCard', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'querymemberBankCardList', path: '/app/memberBankCard/querymemberBankCardList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'memberCidInfoadd', path: '/app/memberCidInfo/add', base: 'vevover_url', intotype: 'vevover' },
  { name: 'memberLevelManalist', path: '/app/memberLevelMana/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'memberObligationManalist', path: '/app/memberObligationMana/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'memberRuleManalist', path: '/app/memberRuleMana/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'memberTaskManadoTask', path: '/app/memberTaskMana/doTask', base: 'vevover_url', intotype: 'vevover' },
  { name: 'memberTaskManalist', path: '/app/memberTaskMana/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryTaskUpperLimit', path: '/app/memberTaskMana/queryTaskUpperLimit', base: 'vevover_url', intotype: 'vevover' },
  { name: 'querySignInList', path: '/app/memberTaskRecord/querySignInList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryTaskAndConsumptionList', path: '/app/memberTaskRecord/queryTaskAndConsumptionList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'merchantManageAuthenticationInfoList', path: '/app/merchantManageAuthenticationInfo/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'deviceAdd', path: '/app/merchantManageDeviceInfo/add', base: 'vevover_url', intotype: 'vevover' },
  { name: 'deviceList', path: '/app/merchantManageDeviceInfo/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'merchantManageIncomeInfoAdd', path: '/app/merchantManageIncomeInfo/add', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryByOrderStatus', path: '/app/merchantManageIncomeInfo/queryByOrderStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'sceneList', path: '/app/merchantManageIncomeInfo/queryBySceneType', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'merchantManageIncomeInfoStatus', path: '/app/merchantManageIncomeInfo/queryByStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'merchantManageIncomeInfoDetail', path: '/app/merchantManageIncomeInfo/queryDetail', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'orderList', path: '/app/merchantManageOrder/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryByBalance', path: '/app/merchantManageOrder/queryByBalance', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getCodeByType', path: '/app/merchantManageQrcodeInfo/getCodeByType', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'storeAdd', path: '/app/merchantManageStoreInfo/add', base: 'vevover_url', intotype: 'vevover' },
  { name: 'storeList', path: '/app/merchantManageStoreInfo/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'merchantManageVideoList', path: '/app/merchantManageVideo/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryNotificationPageList', path: '/app/messageNotification/queryNotificationPageList', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'updateReadStatus', path: '/app/messageNotification/updateReadStatus', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getYuCaiBaoAreaInfo', path: '/app/mmsYucaibaoIncomes/getYuCaiBaoAreaInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getYuCaiBaoBankInfo', path: '/app/mmsYucaibaoIncomes/getYuCaiBaoBankInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getYucaibaoIncomeDetails', path: '/app/mmsYucaibaoIncomes/getYuCaiBaoIncomeDetails', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getYuCaiBaoMccInfo', path: '/app/mmsYucaibaoIncomes/getYuCaiBaoMccInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getYuCaiBaoOneBankInfo', path: '/app/mmsYucaibaoIncomes/getYuCaiBaoOneBankInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'kestoAppYuCaiBaoIncome', path: '/app/mmsYucaibaoIncomes/kestoAppYuCaiBaoIncome', base: 'vevover_url', intotype: 'vevover' },
  { name: 'openAccount', path: '/app/mmsYucaibaoIncomes/openAccount', base: 'vevover_url', intotype: 'vevover' },
  { name: 'openD0', path: '/app/mmsYucaibaoIncomes/openD0', base: 'vevover_url', intotype: 'vevover' },
  { name: 'registerYuCaiBaoForComplementNew', path: '/app/mmsYucaibaoIncomes/registerYuCaiBaoForComplementNew', base: 'vevover_url', intotype: 'vevover' },
  { name: 'signContract', path: '/app/mmsYucaibaoIncomes/signContract', base: 'vevover_url', intotype: 'vevover' },
  { name: 'submitYuCaiBaoMerchant', path: '/app/mmsYucaibaoIncomes/submitYuCaiBaoMerchant', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getZhongTouAreaInfo', path: '/app/mmsZhongtouIncomes/getZhongTouAreaInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getZhongTouBankInfo', path: '/app/mmsZhongtouIncomes/getZhongTouBankInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getZhongTouIncomeDetails', path: '/app/mmsZhongtouIncomes/getZhongTouIncomeDetails', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryZhongTouCertStatus', path: '/app/mmsZhongtouIncomes/queryZhongTouCertStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  // The bind-card certification holds its own "请求中..." indicator around the call.
  { name: 'zhongTouBindCardCert', path: '/app/mmsZhongtouIncomes/zhongTouBindCardCert', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'mphelperApplyInfolist', path: '/app/mphelperApplyInfo/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'checkSmsCode', path: '/app/polyPayBinding/checkSmsCode', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'exchangeBindInfo', path: '/app/polyPayBinding/exchangeBindInfo', base: 'vevover_url', intotype: 'vevover' },
  { name: 'polyPayBindinggetAppId', path: '/app/polyPayBinding/getAppId', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getBindingInfo', path: '/app/polyPayBinding/getBindingInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getCardInfoById', path: '/app/polyPayBinding/getCardInfoById', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getCodeCardInfo', path: '/app/polyPayBinding/getCodeCardInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getDeviceInfo', path: '/app/polyPayBinding/getDeviceInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'getProductId', path: '/app/polyPayBinding/getgetProductId', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  firstViewRows.getPayInfo,
  { name: 'getStatus', path: '/app/polyPayBinding/getStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getTips', path: '/app/polyPayBinding/getTips', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'polyPayBindingunbinding', path: '/app/polyPayBinding/jiebang', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'polyPayBindingpushBinding', path: '/app/polyPayBinding/pushBinding', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'pushBinding', path: '/app/polyPayBinding/pushBinding', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'pushBindingNew', path: '/app/polyPayBinding/pushBindingNew', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryCodeCard', path: '/app/polyPayBinding/queryCodeCard', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryExistTrade', path: '/app/polyPayBinding/queryExistTrade', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'sendSmsCode', path: '/app/polyPayBinding/sendSmsCode', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'unbinding', path: '/app/polyPayBinding/unbinding', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'unbindingNew', path: '/app/polyPayBinding/unbindingNew', base: 'vevover_url', intotype: 'vevover' },
  { name: 'checkModifySetlAuditStatus', path: '/app/polyPayModifySetlAudit/checkModifySetlAuditStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getChangeCardTimes', path: '/app/polyPayModifySetlAudit/checkModifySetlNumber', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'insertModifyAuditInfo', path: '/app/polyPayModifySetlAudit/insertModifyAuditInfo', base: 'vevover_url', intotype: 'vevover' },
  { name: 'insertStlAuditInfo', path: '/app/polyPayModifySetlAudit/insertStlAuditInfo', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryPromotionPolicyListByAreaCodeAndTime', path: '/app/polyPayPolicy/queryPromotionPolicyListByAreaCodeAndTime', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryPromotionPolicyListByAreaCodeAndTimeAndChannel', path: '/app/polyPayPolicy/queryPromotionPolicyListByAreaCodeAndTimeAndChannel', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'polyPayTransactionList', path: '/app/polyPayTransaction/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'polyPayTransactionQueryInfo', path: '/app/polyPayTransaction/queryInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'queryTodayTransactionStat', path: '/app/polyPayTransaction/queryTodayTransactionStat', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: 'arg' },
  { name: 'serviceStationList', path: '/app/servicestation/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'serviceStationContentList', path: '/app/serviceStationContent/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'userIntegralExchangeListexchangeGoods', path: '/app/userIntegralExchangeList/exchangeGoods', base: 'vevover_url', intotype: 'vevover' },
  { name: 'userIntegralExchangeListlist', path: '/app/userIntegralExchangeList/list', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: 'arg' },
  { name: 'userIntegralExchangeListqueryById', path: '/app/userIntegralExchangeList/queryById', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'userIntegralExchangeRecordqueryById', path: '/app/userIntegralExchangeRecord/queryById', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getProvinceMerchantStatistics', path: '/app/wechat/push/merchant/statistics/getProvinceMerchantStatistics', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'withdrawRecordqueryPageList', path: '/app/withdrawRecord/queryPageList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'withdrawRecordupdateById', path: '/app/withdrawRecord/updateById', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getXingyeBankInfo', path: '/app/xingyeIncomes/getXingyeBankInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getXingyeIncomeDetails', path: '/app/xingyeIncomes/getXingyeIncomeDetails', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'haikeposMcclistnew', path: '/app/zidav/haikeposMccNew/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'zopIncomegetStatus', path: '/app/zopIncome/getStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'zopIncomeincome', path: '/app/zopIncome/income', base: 'vevover_url', intotype: 'vevover' },
  { name: 'zopIncomemerInfo', path: '/app/zopIncome/merInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryRegionCode', path: '/app/zopIncome/queryRegionCode', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'checkAdditionalCauseOfRejection', path: '/AppMmsMerchantController/AppMmsMerchantController/checkAdditionalCauseOfRejection', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'checkCardOrSn', path: '/AppMmsMerchantController/AppMmsMerchantController/checkCardOrSn', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  firstViewRows.getWeiXinNetworkInformationByCode,
  { name: 'checkFuYouCauseOfRejection', path: '/AppMmsMerchantController/AppMmsMerchantController/checkFuYouCauseOfRejection', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'verifyMerchantByLegalPhone', path: '/AppMmsMerchantController/AppMmsMerchantController/checkLegalPhone', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'checkLegalPhoneLeShua', path: '/AppMmsMerchantController/AppMmsMerchantController/checkLegalPhoneLeShua', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'checkLeShuaCauseOfRejection', path: '/AppMmsMerchantController/AppMmsMerchantController/checkLeShuaCauseOfRejection', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getAlipayMccByName', path: '/AppMmsMerchantController/AppMmsMerchantController/getAlipayMccByName', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getAreaCodeByName', path: '/AppMmsMerchantController/AppMmsMerchantController/getAreaCodeByName', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getFuYouIncomeDetails', path: '/AppMmsMerchantController/AppMmsMerchantController/getFuYouIncomeDetails', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getFuyouLineByBankNameApp', path: '/AppMmsMerchantController/AppMmsMerchantController/getFuyouLineByBankNameApp', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getFuYouMccByName', path: '/AppMmsMerchantController/AppMmsMerchantController/getFuYouMccByName', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getGuoTongAreaInfo', path: '/AppMmsMerchantController/AppMmsMerchantController/getGuoTongAreaInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getGuoTongBankInfo', path: '/AppMmsMerchantController/AppMmsMerchantController/getGuoTongBankInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getGuoTongMccInfo', path: '/AppMmsMerchantController/AppMmsMerchantController/getGuoTongMccInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getGuotongPostBankActiveInfo', path: '/AppMmsMerchantController/AppMmsMerchantController/getGuotongPostBankActiveInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getLeShuaIncomeDetails', path: '/AppMmsMerchantController/AppMmsMerchantController/getLeShuaIncomeDetails', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getMerchantIsExist', path: '/AppMmsMerchantController/AppMmsMerchantController/getMerchantIsExist', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getMerchantSubtypeByName', path: '/AppMmsMerchantController/AppMmsMerchantController/getMerchantSubtypeByName', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getNorvikUrl', path: '/AppMmsMerchantController/AppMmsMerchantController/getNorvikUrl', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getRowControlByName', path: '/AppMmsMerchantController/AppMmsMerchantController/getRowControlByName', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getBiangengRecord', path: '/AppMmsMerchantController/AppMmsMerchantController/getSettlementChangeRecord', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getWxScopeByNameAndType', path: '/AppMmsMerchantController/AppMmsMerchantController/getWxScopeByNameAndType', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getYinShengAreaInfo', path: '/AppMmsMerchantController/AppMmsMerchantController/getYinShengAreaInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getYinShengBankInfo', path: '/AppMmsMerchantController/AppMmsMerchantController/getYinShengBankInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getYinShengMccInfo', path: '/AppMmsMerchantController/AppMmsMerchantController/getYinShengMccInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'kestoAppFuYouMerchantNetIn', path: '/AppMmsMerchantController/AppMmsMerchantController/kestoAppFuYouMerchantNetIn', base: 'vevover_url', intotype: 'vevover' },
  { name: 'kestoAppGuoTongMerchantNetIn', path: '/AppMmsMerchantController/AppMmsMerchantController/kestoAppGuoTongMerchantNetIn', base: 'vevover_url', intotype: 'vevover', loadingTitle: SUBMITTING },
  { name: 'kestoAppLeShuaMerchantNetIn', path: '/AppMmsMerchantController/AppMmsMerchantController/kestoAppLeShuaMerchantNetIn', base: 'vevover_url', intotype: 'vevover' },
  { name: 'kestoAppYinShengMerchantNetIn', path: '/AppMmsMerchantController/AppMmsMerchantController/kestoAppYinShengMerchantNetIn', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryForLikeViDizuv', path: '/AppMmsMerchantController/AppMmsMerchantController/queryForLikeViDizuv', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'registerFuYouForComplementNew', path: '/AppMmsMerchantController/AppMmsMerchantController/registerFuYouForComplementNew', base: 'vevover_url', intotype: 'vevover' },
  { name: 'registerGuoTongForComplementNew', path: '/AppMmsMerchantController/AppMmsMerchantController/registerGuoTongForComplementNew', base: 'vevover_url', intotype: 'vevover', loadingTitle: SUBMITTING },
  { name: 'registerLeShuaForComplementNew', path: '/AppMmsMerchantController/AppMmsMerchantController/registerLeShuaForComplementNew', base: 'vevover_url', intotype: 'vevover' },
  { name: 'registerViDizuvForComplement', path: '/AppMmsMerchantController/AppMmsMerchantController/registerViDizuvForComplement', base: 'vevover_url', intotype: 'vevover' },
  { name: 'registerViDizuvForPreExamination', path: '/AppMmsMerchantController/AppMmsMerchantController/registerViDizuvForPreExamination', base: 'vevover_url', intotype: 'vevover' },
  { name: 'registerYinShengForComplementNew', path: '/AppMmsMerchantController/AppMmsMerchantController/registerYinShengForComplementNew', base: 'vevover_url', intotype: 'vevover' },
  { name: 'submitViDizuvMerchant_leshua', path: '/AppMmsMerchantController/AppMmsMerchantController/submitLeShuaMerchant', base: 'vevover_url', intotype: 'vevover' },
  { name: 'submitViDizuvMerchant', path: '/AppMmsMerchantController/AppMmsMerchantController/submitViDizuvMerchant', base: 'vevover_url', intotype: 'vevover' },
  { name: 'updateSetAccountFuYou', path: '/AppMmsMerchantController/AppMmsMerchantController/updateSetAccountFuYou', base: 'vevover_url', intotype: 'vevover' },
  { name: 'updateSetAccountViDizuv', path: '/AppMmsMerchantController/AppMmsMerchantController/updateSetAccountViDizuv', base: 'vevover_url', intotype: 'vevover' },
  { name: 'checkXwMerchantCloudPay', path: '/bannerInfo/app/checkXwMerchantCloudPay', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'bannerInfoAppList', path: '/bannerInfo/app/list', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'xwMerchantCloudPay', path: '/bannerInfo/app/xwMerchantCloudPay', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getAggregationProductList', path: 'batchsaleproduct/batchSaleProduct/getAggregationProductList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'bzBannerInfoappBannerInfos', path: '/bzbannerinfo/bzBannerInfo/appBannerInfos', method: 'GET', base: 'vevover_url', intotype: 'vevover', noLoading: true },
  { name: 'depositgetStatus_pink', path: '/hk/incomingParts/getStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryBranchBankCodeAndName', path: '/hk/incomingParts/queryBranchBankCodeAndName', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'haikeposMcclisthk', path: '/hk/incomingParts/queryMerchantMcc', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'kzbMerchantSave', path: '/kaizhibao/kaizhibaoIncome/income', base: 'vevover_url', intotype: 'vevover' },
  { name: 'merInfo', path: '/kaizhibao/kaizhibaoIncome/merInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryBranchBankInfo', path: '/kaizhibao/kaizhibaoIncome/queryBranchBankInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'kaizhibaoMcc', path: '/kaizhibao/kaizhibaoMcc/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'lsIncomegetStatus', path: '/ls/lsPosIncome/getStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'lsIncomeincome', path: '/ls/lsPosIncome/lsIncome', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getActiveBankByChannel', path: '/mmsActiveBank/mmsActiveBank/getActiveBankByChannel', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryAreaCodeByWord', path: '/mmsLeShua/areaCode/queryAreaCodeByWord', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryBankInfoByWord', path: '/mmsLeShua/bankInfo/queryBankInfoByWord', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryMccCodeByWord', path: '/mmsLeShua/mcc/queryMccCodeByWord', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryChangeSettlementInfo', path: '/mmsMerchant/leshua/queryChangeSettlementInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryLeShuaReviewStatus', path: '/mmsMerchant/leshua/queryLeShuaReviewStatus', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryMerchantSettlementInfo', path: '/mmsMerchant/leshua/queryMerchantSettlementInfo', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'updateMerchantEntryLeShua', path: '/mmsMerchant/leshua/updateMerchantEntryLeShua', base: 'vevover_url', intotype: 'vevover' },
  { name: 'generateQrcode', path: '/mmsMerchant/mmsMerchant/generateQrcode', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getViDizuvIncomeDetails', path: '/mmsMerchant/mmsMerchant/getViDizuvIncomeDetails', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'requestGuoTongLink', path: '/mmsMerchant/mmsMerchant/guoTong/contractPreview', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getGuoTongIncomeDetails', path: '/mmsMerchant/mmsMerchant/guoTong/getIncomeDetails', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'sendVerificationGuoTongCode', path: '/mmsMerchant/mmsMerchant/guoTong/sendMessageCod', base: 'vevover_url', intotype: 'vevover' },
  { name: 'addContractGuoTong', path: '/mmsMerchant/mmsMerchant/guoTong/supplementaryAgreement', base: 'vevover_url', intotype: 'vevover' },
  { name: 'updateMerchantInfoGuoTong', path: '/mmsMerchant/mmsMerchant/guoTong/updateStlInfo', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryZYBankViDizuv', path: '/mmsMerchant/mmsMerchant/queryZYBankViDizuv', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getYinshengIncomeDetails', path: '/mmsMerchant/mmsMerchant/yinsheng/getIncomeDetails', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'updateMerchantInfoYinsheng', path: '/mmsMerchant/mmsMerchant/yinsheng/updateMerchantInfo', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getBankNameByBankName', path: '/mmsVidizuvLinenameLinenum/mmsVidizuvLinenameLinenum/getBankNameByBankName', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getSubBranchByBankName', path: '/mmsVidizuvLinenameLinenum/mmsVidizuvLinenameLinenum/getSubBranchByBankName', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'information', path: '/wechat/core/information', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'getOrderList', path: '/wechat/core/orderList', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'pushManager', path: '/wechat/core/pushManager', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'addOrUpdatePush', path: '/wechat/parse/addOrUpdatePush', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'cancelOrder', path: '/wechat/parse/closeOrder', base: 'vevover_url', intotype: 'vevover' },
  { name: 'delOrUpdatePush', path: '/wechat/parse/delOrUpdatePush', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'queryOrder', path: '/wechat/parse/queryOrder', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'refund', path: '/wechat/parse/refund', base: 'vevover_url', intotype: 'vevover', contentType: 'form' },
  { name: 'alipayAuthorize', path: '/wechat/wechat/alipayAuthorize', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  { name: 'alipayAuthorize_wechat_wechat', path: '/wechat/wechat/alipayAuthorize', method: 'GET', base: 'vevover_url', intotype: 'vevover', dataType: 'text/html' },
  { name: 'haikeposMcclist', path: '/zidav/haikeposMcc/list', method: 'GET', base: 'vevover_url', intotype: 'vevover' },
  // Business back end, device channel sent without the token header.
  { name: 'hkMerchantSave', path: '/hk/incomingParts/hkMerchantSave', base: 'vevover_url', contentType: 'json' },
  { name: 'hkPosIncoming', path: '/hk/incomingParts/hkPosIncoming', method: 'GET', base: 'vevover_url' },
  { name: 'hkPosIncomingModify', path: '/hk/incomingParts/hkPosIncomingModify', method: 'GET', base: 'vevover_url' },
  { name: 'queryHkMerchantInfo', path: '/hk/incomingParts/queryHkMerchantInfo', base: 'vevover_url' },
  { name: 'queryHkMerchantInfoById', path: '/hk/incomingParts/queryHkMerchantInfoById', base: 'vevover_url' },
  // Payment platform.
  { name: 'codePay', path: '/reverse/scan/codePay', base: 'fansao_pay_url', intotype: 'vevover' },
  { name: 'queryBankInfo', path: '/ocr/queryBankInfoByCardNo', method: 'GET', base: 'socket_url', intotype: 'vevover' },
  { name: 'socketTestclose', path: '/sys/socketTest/close', base: 'socket_url', intotype: 'vevover', noLoading: true },
  // The payment platform's test host, an address of its own.
  { name: 'wechat_authorize', path: '/wechat/wechat/authorize', method: 'GET', base: 'fixed', intotype: 'vevover', dataType: 'text/html' },
  // Member back end, the plain checks: the registration check before a code is sent, the older card binding's number check.
  { name: 'memberIsRegister', path: '/member/is_register', method: 'GET', plain: true },
  { name: 'bankCardCodeCheck', path: '/member/tmbbankcard/BankCardCode', method: 'GET', plain: true },
] as const satisfies readonly ApiRow[]

/**
 * Derived from the table, so there is no second list to maintain. Indexing the table's type with
 * `number` gives the union of its row types, and `['name']` then picks the union of their names:
 * rows named 'getTips' and 'getStatus' yield 'getTips' | 'getStatus'. Adding a row extends the
 * type, and removing or renaming one turns code typed with the old name into a compile error. A
 * `firstViewRows` entry contributes its exact name just as long as its own definition keeps the
 * literal type. File uploads are not included; their names form `UploadName`.
 */
export type ApiName = (typeof apiRows)[number]['name']

/**
 * Where an upload's address starts: a base setting of the deployment, or the
 * channel picture service, whose base the business back end hands out
 * (`getNorvikUrl`) and the caller passes on.
 */
export type UploadBase = 'BASEURL' | 'vevover_url' | 'pictureService' | 'chatService'

/**
 * How the service takes the credential: the login token in the header
 * `X-Access-Token`, the login token as the form field `token`, or the chat
 * kit's visitor token as `access_token` in the address.
 */
export type UploadToken = 'header' | 'field' | 'visitor'

/**
 * How a reply names the stored picture (read in upload.ts):
 * - picture: `success`; `result` (a record, or JSON text of one) with `minioUrl` or `pictureMinioUrl`;
 * - reference: `success`; `result` itself is the picture's reference;
 * - devicePicture: `success` not false; `result` JSON text of {`file_path`, `file_url`};
 * - devicePictureText: `success` not false; `result` is the address as plain text;
 * - member: the member back end's `success` not false; `data.filePath`;
 * - storedPath: `success`; `message` is the stored picture's path;
 * - messageAddress: `message` is the address, whatever `success` says;
 * - chat: `data` is the stored file's http(s) address.
 */
export type UploadReplyKind = 'picture' | 'reference' | 'devicePicture' | 'devicePictureText' | 'member' | 'storedPath' | 'messageAddress' | 'chat'

/**
 * Unlike `ApiRow`, an upload row relies on no silent defaults: everything but `failedText` must be
 * written out. The type does not tie the fields together, so matching ones have to be chosen by
 * hand. In the table below, rows on 'pictureService' go with the 'header' token,
 * 'uploadServiceHosts' and the 'picture' reply, and rows on 'chatService' go with the 'visitor'
 * token and the 'chat' reply. A new row is best copied from one for the same service and then
 * compared field by field with what that endpoint expects and answers.
 */
export interface UploadRow {
  /**
   * Uploads and plain operations are both reached through `$api`, so a name has to be unique
   * across the two tables, not just within this one. The types do not check that. Near matches
   * need care: `picUpload` is a plain operation in the table above, while `hkPicUpload` is a file
   * upload here, and the two take different arguments. An onboarding form does not look its upload
   * up by name; it is handed the call itself as `FormMember.upload`.
   */
  name: string
  /**
   * A required literal that `ApiRow` does not have, so code holding a row from either table can
   * tell an upload from a plain operation by this field. It has the same value in each upload row
   * and says nothing about the sort of file; `failedText` is where a voice clip differs from a
   * picture.
   */
  kind: 'upload'
  /**
   * Of a different type from `ApiRow.base`: 'pictureService' and 'chatService' exist for uploads
   * alone. With 'pictureService' the row by itself is not enough to build an address, since the
   * start of it is learned at run time. In the onboarding form, `getNorvikUrl` stores the answer
   * in `page.picuploadurl`, and `chooseImg` passes that value on as the `base` option. The address
   * request therefore has to be answered before such an upload can go out. The other bases need no
   * earlier call to the back end.
   */
  base: UploadBase
  /** Appended to the base exactly as written. */
  path: string
  /**
   * Set for each endpoint and not implied by the base. On 'vevover_url', `incomeUploadPic` takes
   * the login token in the header, while the other uploads there, such as `sysCommonUpload`, take
   * it as a form field. Moving a row to another base therefore leaves its token setting to be
   * checked separately. With the wrong value the file still goes out, but the credential sits
   * where the service does not look for it. 'visitor' differs in kind and not just in place: it
   * sends the chat kit's token and not the login token.
   */
  token: UploadToken
  /** The hosts the address may name: the base setting's own, or those of the picture-service setting. */
  hosts: 'base' | 'uploadServiceHosts'
  /**
   * Has to match the body the endpoint really returns, because it decides which field is read and
   * what counts as accepted. Take the reply {success: true, message: 'a/b.png'}: as 'storedPath'
   * it yields 'a/b.png', but as 'picture' it yields nothing, since that kind looks inside
   * `result`. The test on `success` differs too. A reply that leaves `success` out passes for
   * 'member' and the two device kinds, which refuse just an explicit false, but not for 'picture',
   * 'reference' or 'storedPath'. Two endpoints on one server can need different kinds.
   */
  reply: UploadReplyKind
  /** What a failed or refused upload of this kind says when the reply has no text (a voice clip is no picture). */
  failedText?: string
}

/**
 * Every file upload of the app: a multipart POST with the file under "file".
 * Called as `$api.<name>(file, fields, options)`; the road in upload.ts owns
 * the address, the token, compression, the indicator and the reply.
 */
export const uploadRows = [
  // The channel picture service.
  { name: 'viDizuvUpload', kind: 'upload', base: 'pictureService', path: '/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', token: 'header', hosts: 'uploadServiceHosts', reply: 'picture' },
  { name: 'upLoadPictureToLs', kind: 'upload', base: 'pictureService', path: '/upLoad/picture/upLoadPictureToLs', token: 'header', hosts: 'uploadServiceHosts', reply: 'picture' },
  { name: 'fuYouUpload', kind: 'upload', base: 'pictureService', path: '/fuYouMerchant/fuYouMerchant/fuYouUpload', token: 'header', hosts: 'uploadServiceHosts', reply: 'picture' },
  { name: 'fuYouUploadUpdate', kind: 'upload', base: 'pictureService', path: '/fuYouMerchant/fuYouMerchant/fuYouUploadUpdate', token: 'header', hosts: 'uploadServiceHosts', reply: 'picture' },
  { name: 'yinShengUploadToMinio', kind: 'upload', base: 'pictureService', path: '/yinsheng/merchant/yinShengUploadToMinio', token: 'header', hosts: 'uploadServiceHosts', reply: 'picture' },
  { name: 'guoTongUploadToMinio', kind: 'upload', base: 'pictureService', path: '/guotong/merchant/notify/guoTongUploadToMinio', token: 'header', hosts: 'uploadServiceHosts', reply: 'picture' },
  { name: 'uploadPicToDavoZi', kind: 'upload', base: 'pictureService', path: '/sys/upload/UploadPicToDavoZi', token: 'header', hosts: 'uploadServiceHosts', reply: 'picture' },
  // Business back end.
  { name: 'incomeUploadPic', kind: 'upload', base: 'vevover_url', path: '/app/income/uploadPic', token: 'header', hosts: 'base', reply: 'reference' },
  { name: 'merchantManageIncomeInfoUpload', kind: 'upload', base: 'vevover_url', path: '/app/merchantManageIncomeInfo/upload', token: 'field', hosts: 'base', reply: 'messageAddress' },
  { name: 'sysCommonUpload', kind: 'upload', base: 'vevover_url', path: '/sys/common/upload', token: 'field', hosts: 'base', reply: 'storedPath' },
  { name: 'hkPicUpload', kind: 'upload', base: 'vevover_url', path: '/hk/incomingParts/picUpload', token: 'field', hosts: 'base', reply: 'devicePicture' },
  { name: 'kaizhibaoPicUpload', kind: 'upload', base: 'vevover_url', path: '/kaizhibao/kaizhibaoIncome/picUpload', token: 'field', hosts: 'base', reply: 'devicePicture' },
  { name: 'zopIncomePicUpload', kind: 'upload', base: 'vevover_url', path: '/app/zopIncome/picUpload', token: 'field', hosts: 'base', reply: 'devicePicture' },
  { name: 'lsImgUpload', kind: 'upload', base: 'vevover_url', path: '/ls/lsPosIncome/lsImgUpload', token: 'field', hosts: 'base', reply: 'devicePictureText' },
  // Member back end.
  { name: 'memberImageUpload', kind: 'upload', base: 'BASEURL', path: '/member/image/upload', token: 'field', hosts: 'base', reply: 'member' },
  { name: 'aliyunFileUploadAndDiscern', kind: 'upload', base: 'BASEURL', path: '/member/aliyunFile/uploadAndDiscern', token: 'field', hosts: 'base', reply: 'member' },
  { name: 'bankCardUploadAndDiscern', kind: 'upload', base: 'BASEURL', path: '/member/bankCard/uploadAndDiscern', token: 'field', hosts: 'base', reply: 'member' },
  { name: 'idcardUploadAndDiscern', kind: 'upload', base: 'BASEURL', path: '/member/idcard/uploadAndDiscern', token: 'field', hosts: 'base', reply: 'member' },
  { name: 'memberUploadHead', kind: 'upload', base: 'BASEURL', path: '/member/upload_head', token: 'field', hosts: 'base', reply: 'member' },
  // The customer-service chat service.
  { name: 'chatImageUpload', kind: 'upload', base: 'chatService', path: 'upload/image', token: 'visitor', hosts: 'base', reply: 'chat' },
  { name: 'chatVoiceUpload', kind: 'upload', base: 'chatService', path: 'upload/voice', token: 'visitor', hosts: 'base', reply: 'chat', failedText: '网络请求失败，请稍后重试' },
] as const satisfies readonly UploadRow[]

/**
 * Built from the upload table in the same way as `ApiName`, and just as dependent on its `as const
 * satisfies`: annotating the table as `UploadRow[]` would turn this into plain `string`. The two
 * name types are kept apart because the calls differ in shape. An upload takes a file, its form
 * fields and options, as `$api.<name>(file, fields, options)`, while a plain operation takes its
 * fields and call options. Code that accepts either kind of name needs the union of both types.
 */
export type UploadName = (typeof uploadRows)[number]['name']
