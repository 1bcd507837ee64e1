/** What stands where a bid amount would: the server never gives one, so nothing real can be shown. */
export const MASKED_BID = '****元/'
/** The same in the bid record, which names no unit of its own. */
export const MASKED_LOG_BID = '******元/台'
