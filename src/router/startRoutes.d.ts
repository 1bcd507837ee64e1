/** The page list's entries of the pages a start lands on, made by the build (build/startRoutes.ts). */
declare module 'virtual:start-routes' {
  const startPageList: readonly import('./pageList').PageListEntry[]
  export default startPageList
}
