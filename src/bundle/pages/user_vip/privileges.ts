/** One privilege of the membership page; `status` true while it is unfolded. */
export interface PrivilegeEntry {
  name: string
  title: string
  content: string
  status: boolean
}

/**
 * The shape the tables below are written in. With `status` left out, a table entry that sets it
 * fails to compile, so the starting state comes from `folded` alone.
 */
type Entry = Omit<PrivilegeEntry, 'status'>

/**
 * Copies each entry and puts `status: false` on the copy, keeping the order of the table. The
 * spread comes first, so the false value wins even over a `status` that got in at run time. The
 * two lists are functions rather than constants for the same reason: each call builds new objects,
 * so unfolding an entry in one result, which sets its `status` to true, leaves the next caller's
 * list folded.
 */
const folded = (entries: Entry[]): PrivilegeEntry[] => entries.map((e) => ({ ...e, status: false }))

/** Traffic and promotion. */
export const privilegeList1 = (): PrivilegeEntry[] =>
  folded([
    { name: '搜索排名加权', title: '加权商品享搜索、首页等场景排名靠前', content: '会员的加权商品在搜索结果与首页推荐中排名靠前。钻石会员可加权10个商品，黄金会员可加权5个商品，钻石会员的加权力度更大。' },
    { name: '为您推荐排序优先', title: '享为您推荐场景排序优先', content: '在首页与个人中心的“为您推荐”板块中，会员的商品优先展示。' },
    { name: '搜索筛选会员标签', title: '享受搜索筛选专属标签', content: '买家搜索时可按会员专属标签筛选，会员商品获得更多曝光。' },
    { name: '尊贵大V标识', title: '享有Quenvari全渠道专属V标识', content: '会员在平台各处展示专属“V”标识，更易获得买家信任。' },
    { name: '电话联系客户', title: '钻石会员10条/天，黄金会员5条/天', content: '会员可直接电话联系供应与采购信息的发布者，普通用户不可拨打。' },
    { name: '被查看联系方式', title: '钻石会员10条/天，黄金会员5条/天', content: '会员的联系方式可被其他会员查看，普通用户的联系方式不对外展示。' },
  ])

/** Value-added services. */
export const privilegeList2 = (): PrivilegeEntry[] =>
  folded([
    { name: '平台免费叫车服务', title: '平台对接了货车帮、运满满等多家叫车平台', content: '会员可在平台一站式叫车，快速找到合适的货运车辆。' },
    { name: '专家线上1V1咨询服务', title: '行业专家1对1进行相关问题咨询', content: '钻石会员可享受一次行业专家线上一对一咨询服务。' },
    { name: '专家现场咨询服务', title: '行业专家现场进行问题咨询', content: '钻石会员可享受一次行业专家到场咨询服务。' },
    { name: '独家视频专题录制', title: '享受zu行业独家视频录制服务', content: '钻石会员可享受一次独家视频专题录制服务。' },
    { name: '线下行业论坛交流会名额', title: '钻石会员2个，金牌会员1个', content: '平台不定期举办为期两天的线下行业论坛交流会，会员可获得参会名额。' },
    { name: '免费发布招商信息', title: '钻石会员3次/天，金牌会员1次/天', content: '会员可免费发布招商信息，寻找合作伙伴。' },
    { name: '业内大V直播间嘉宾连麦', title: '钻石会员10次，金牌会员1次', content: '会员可作为嘉宾参与行业大V直播间连麦。' },
    { name: '直播间滚动字幕宣传', title: '钻石会员可在zu行业大V直播间滚动宣传1次', content: '钻石会员可在行业大V直播间进行一次滚动字幕宣传。' },
    { name: 'APP首页广告', title: '钻石会员可在QuenvariAPP首页banner栏广告宣传1次', content: '钻石会员可在APP首页banner栏进行一次广告宣传。' },
    { name: 'VIP客服', title: '专属VIP客服一对一专业指导', content: '钻石会员商家享有专属客服一对一指导，售后问题优先处理。' },
  ])
