import { TEXT_LIMITS } from '@/utils/inputLimits'
import { isPhone } from '@/utils/customTools'

/** The shop facts the edit page changes, by the `type` the shop settings open it with. */
export type ContactField = 'nickname' | 'mobile' | 'intro'

const TYPES: Record<string, ContactField> = { '1': 'nickname', '2': 'mobile', '3': 'intro' }

export const fieldOfType = (type: string | undefined): ContactField | undefined => (type ? TYPES[type] : undefined)

export const CONTACT_FIELDS: Record<ContactField, { label: string; placeholder: string; input: 'text' | 'tel' | 'textarea'; maxlength: number }> = {
  nickname: { label: '联系人', placeholder: '请输入联系人', input: 'text', maxlength: TEXT_LIMITS.contacts },
  mobile: { label: '联系电话', placeholder: '请输入联系电话', input: 'tel', maxlength: TEXT_LIMITS.mobile },
  intro: { label: '店铺简介', placeholder: '请输入店铺简介', input: 'textarea', maxlength: TEXT_LIMITS.shopIntro },
}

/** Why a typed value cannot be sent, or '' when it can: a contact person and a mobile number are needed, an introduction may be empty. */
export function contactProblem(field: ContactField, value: string): string {
  if (field === 'nickname' && !value) return '请输入联系人'
  if (field === 'mobile') {
    if (!value) return '请输入联系电话'
    if (!isPhone(value)) return '请输入正确的手机号码'
  }
  return ''
}
