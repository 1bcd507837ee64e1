/** The advert position of a family's banner: 30 for help, 35 for platform rules, none for any other. */
export function bannerPidOf(type: string): number | undefined {
  if (type === '0') return 30
  if (type === '1') return 35
  return undefined
}
