/** Takes down the launch screen of index.html once the first page has been painted. */
export function closeLaunchScreen(): void {
  const screen = document.getElementById('launch-screen')
  if (!screen) return
  requestAnimationFrame(() => requestAnimationFrame(() => screen.remove()))
}
