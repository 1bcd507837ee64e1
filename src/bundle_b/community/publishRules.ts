import { COMMUNITY_MAX_PICTURES, TEXT_LIMITS } from '@/utils/inputLimits'

/** What an article must hold before it is sent, or '' when it may be sent. */
export function articleProblem(content: string, pictures: readonly string[], uploading: boolean): string {
  if (uploading) return '图片上传中，请稍候'
  if (!content.trim() && pictures.length === 0) return '请输入内容或上传图片'
  if ([...content].length > TEXT_LIMITS.communityContent) return `内容最多${TEXT_LIMITS.communityContent}个字`
  if (pictures.length > COMMUNITY_MAX_PICTURES) return `图片最多${COMMUNITY_MAX_PICTURES}张`
  return ''
}
