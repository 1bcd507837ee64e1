/*
 * Answers a signed-in user's requests about their own account: profile, mobile, membership level,
 * certification state, goods collection, sign-out and deletion. withUser hands each handler the
 * caller's record, and the handlers change that record in place, so the next request sees the new
 * values. Input is checked first, and a refusal leaves the record untouched. Picture addresses are
 * stored as they were sent and made full with the request's origin when they are read. The
 * certification states are only read here; the certification operations set them to waiting.
 */
import * as paths from '../../src/api/paths.ts'
import { SMSType } from '../../src/api/enums.ts'
import type { AuthInfo, LevelList, ProfileField, UserProfile } from '../../src/api/user.ts'
import { TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { levelIntro, memberLevels } from '../seed/catalog.ts'
import { isRegionName } from '../seed/regions.ts'
import { takeSmsCode } from '../sms.ts'
import { fullUrl, int, MOBILE, text } from '../util.ts'
import { goodsById, userInfoOf } from '../views.ts'

/**
 * The fields a caller may set by name. Adding a name opens it to writing, and anything beyond the
 * cases in setUserInfo is treated as a region.
 */
const profileFields: readonly ProfileField[] = ['sex', 'nickname', 'avatar', 'province', 'city', 'district']
const regionLevel = { province: 0, city: 1, district: 2 } as const

export const userOperations: OperationTable = {
  [paths.getUser]: withUser(({ db, user, origin }) => ok(userInfoOf(db, user, origin))),

  [paths.userLogout]: withUser(({ db, token }) => {
    // Ends the session of this token, while deleting the account ends them by user id.
    if (token) db.endSession(token)
    return ok(null, '退出成功')
  }),

  /** Binds a first mobile or changes it; the code is the one sent to the new mobile (or, on a change, to the old one). */
  [paths.changeUserMobile]: withUser(({ db, user, params }) => {
    const action = text(params.action)
    const next = text(params.new_mobile)
    const code = text(params.code)
    if (action !== 'binding' && action !== 'change') return refuse('操作类型错误')
    if (!MOBILE.test(next)) return refuse('请输入正确的手机号')
    if (action === 'change' && text(params.mobile) && text(params.mobile) !== user.mobile) return refuse('原手机号不正确')
    // The user's own record is left out, so sending the number already bound is not a conflict.
    if (db.data.users.some((u) => u.mobile === next && u.id !== user.id)) return refuse('该手机号已被绑定')
    // Either key is accepted for both actions.
    const keys = [SMSType.BIND, SMSType.CHANGE_MOBILE]
    // The new mobile is tried first, and the old one only on a change. The check for an empty
    // mobile matters because a merchant login opened by an approval starts with none.
    const confirmed = takeSmsCode(db, next, keys, code) || (action === 'change' && user.mobile !== '' && takeSmsCode(db, user.mobile, keys, code))
    if (!confirmed) return refuse('验证码错误或已失效')
    user.mobile = next
    return ok(null, action === 'binding' ? '绑定成功' : '更换成功')
  }),

  [paths.getUserInfo]: withUser(({ user, origin }) => {
    // avatar1 is made a full address only when it is set; otherwise it is answered as an empty
    // string.
    const profile: UserProfile = {
      avatar: fullUrl(origin, user.avatar),
      avatar1: user.avatar1 ? fullUrl(origin, user.avatar1) : '',
      nickname: user.nickname,
      sex: user.sex,
      province: user.province,
      city: user.city,
      district: user.district,
      mobile: user.mobile,
      bind_phone: user.mobile !== '',
    }
    return ok(profile)
  }),

  [paths.setUserInfo]: withUser(({ user, params }) => {
    // The cast checks nothing at run time. The list check below is what keeps a name such as
    // user_money from reaching the assignment at the end.
    const field = text(params.field) as ProfileField
    const value = text(params.value)
    if (!profileFields.includes(field)) return refuse('不支持修改该资料')
    switch (field) {
      case 'sex': {
        const sex = int(params.value)
        if (sex !== 1 && sex !== 2) return refuse('请选择性别')
        user.sex = sex
        break
      }
      case 'nickname':
        if (!value || value.length > TEXT_LIMITS.nickname) return refuse(`昵称为1-${TEXT_LIMITS.nickname}个字`)
        user.nickname = value
        break
      case 'avatar':
        if (!value) return refuse('请上传头像')
        // Both copies are set together, so the profile answers the same picture in avatar and
        // avatar1.
        user.avatar = value
        user.avatar1 = value
        break
      default:
        // Only province, city and district get here. A city, for example, is looked up at level 1.
        if (!isRegionName(regionLevel[field], value)) return refuse('地区不存在')
        user[field] = value
    }
    return ok(null, '设置成功')
  }),

  [paths.setWechatInfo]: withUser(({ user, params }) => {
    const nickname = text(params.nickname)
    const avatar = text(params.avatar)
    const sex = int(params.sex)
    if (!nickname || !avatar) return refuse('微信资料不完整')
    // A long name is cut, not refused: of 25 characters the first 20 are kept.
    user.nickname = nickname.slice(0, 20)
    user.avatar = avatar
    user.avatar1 = avatar
    // Any other value keeps the stored sex, and the call still succeeds.
    if (sex === 1 || sex === 2) user.sex = sex
    return ok(null, '同步成功')
  }),

  /** Deletes the account and ends its sessions; a shop's account is closed through service. */
  [paths.destroy]: withUser(({ db, user }) => {
    if (user.shop_id) return refuse('店铺账号请联系客服注销')
    // This puts a new array in place of the old one, so a reference to the earlier users array
    // goes stale.
    db.data.users = db.data.users.filter((u) => u.id !== user.id)
    db.endSessionsOf(user.id)
    return ok(null, '注销成功')
  }),

  [paths.getLevelList]: withUser(({ user, origin }) => {
    // A user level that matches no entry, such as 0 if no level has that id, leaves every
    // current_level_status at 0.
    const list: LevelList = {
      user: { level: user.level },
      level_intro: levelIntro,
      level: memberLevels.map((l) => ({ ...l, image: fullUrl(origin, l.image), current_level_status: l.id === user.level ? 1 : 0 })),
    }
    return ok(list)
  }),

  [paths.authInfo]: withUser(({ user }) => {
    // State -1 gives apply 0 and status 0, state 0 gives 1 and 0, and state 2 gives 1 and 2.
    const info: AuthInfo = {
      userAuthApply: user.user_auth >= 0 ? 1 : 0,
      shopAuthApply: user.shop_auth >= 0 ? 1 : 0,
      isShop: user.shop_id ? 1 : 0,
      userAuthStatus: Math.max(0, user.user_auth),
      shopAuthStatus: Math.max(0, user.shop_auth),
    }
    return ok(info)
  }),

  [paths.collectGoods]: withUser(({ db, user, params }) => {
    const goods = goodsById(int(params.goods_id))
    if (!goods) return refuse('商品不存在')
    // One call toggles: an existing entry of this user for these goods is removed, otherwise one
    // is added.
    const index = db.data.goodsCollects.findIndex((m) => m.user_id === user.id && m.id === goods.id)
    if (index >= 0) {
      db.data.goodsCollects.splice(index, 1)
      return ok({ is_collect: 0 }, '已取消收藏')
    }
    db.data.goodsCollects.push({ user_id: user.id, id: goods.id })
    return ok({ is_collect: 1 }, '收藏成功')
  }),
}
