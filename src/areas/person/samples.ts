/** The fixed sample cards of the sample progress screen; it sends no request. */
export interface SampleCard {
  /**
   * In the cards below, the first eight digits repeat `date`, the ninth is the group's position
   * from 1, and the rest count within the group: 20210605200002 is 2021-06-05, group 2, card 2.
   */
  no: string
  line: string
  date: string
  /**
   * Set in the third and fourth groups, as text with two decimals.
   */
  amount?: string
  /**
   * Set in the fourth group alone, beside an amount of "0.00".
   */
  points?: string
}

/**
 * Positions pair with `SAMPLE_CARDS`, so both lists must be reordered or extended together.
 */
export const SAMPLE_TABS = ['Zuv易贷', '热门办卡', 'Mimo旅游', '玩转卡权益'] as const

/**
 * The outer index is the tab's position in `SAMPLE_TABS`: index 2 holds the trips.
 */
export const SAMPLE_CARDS: readonly (readonly SampleCard[])[] = [
  [
    { no: '20210601100001', line: '招商银行 闪电贷', date: '2021-06-01' },
    { no: '20210603100002', line: '建设银行 快贷', date: '2021-06-03' },
    { no: '20210608100003', line: '工商银行 融e借', date: '2021-06-08' },
    { no: '20210612100004', line: '平安银行 新一贷', date: '2021-06-12' },
  ],
  [
    { no: '20210602200001', line: '广发银行 信用卡', date: '2021-06-02' },
    { no: '20210605200002', line: '浦发银行 信用卡', date: '2021-06-05' },
    { no: '20210609200003', line: '中信银行 信用卡', date: '2021-06-09' },
    { no: '20210615200004', line: '兴业银行 信用卡', date: '2021-06-15' },
  ],
  [
    { no: '20210604300001', line: '三亚五日游', date: '2021-06-04', amount: '2999.00' },
    { no: '20210607300002', line: '丽江四日游', date: '2021-06-07', amount: '1899.00' },
    { no: '20210611300003', line: '桂林三日游', date: '2021-06-11', amount: '1299.00' },
    { no: '20210618300004', line: '厦门三日游', date: '2021-06-18', amount: '1599.00' },
  ],
  [
    { no: '20210601400001', line: '视频会员月卡', date: '2021-06-01', amount: '0.00', points: '500' },
    { no: '20210603400002', line: '音乐会员月卡', date: '2021-06-03', amount: '0.00', points: '300' },
    { no: '20210606400003', line: '外卖红包', date: '2021-06-06', amount: '0.00', points: '200' },
    { no: '20210610400004', line: '打车券', date: '2021-06-10', amount: '0.00', points: '150' },
    { no: '20210614400005', line: '咖啡兑换券', date: '2021-06-14', amount: '0.00', points: '100' },
  ],
]
